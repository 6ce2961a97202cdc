import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

export interface PlainStaticServer {
  origin: string;
  close: () => Promise<void>;
}

/**
 * Serves the files of `root` as a host that knows nothing of the app would: no policy and no
 * cache headers, and the page for every other path.
 */
export async function plainStaticServer(root: string): Promise<PlainStaticServer> {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    etag: false,
    lastModified: false,
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}
