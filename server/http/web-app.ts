import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

/** Expo names these files by their content, so a changed file comes under a new name. */
const HASHED_FOLDERS = ['_expo', 'assets'];
const A_YEAR = 'public, max-age=31536000, immutable';
/** The page and its metadata keep their names across builds: asked for again on every load. */
const REVALIDATE = 'no-cache';

/** Serves every page (every HTML reply) with the policy. */
function installContentSecurityPolicy(app: FastifyInstance, value: string): void {
  app.addHook('onSend', async (_request, reply) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('content-security-policy', value);
    }
  });
}

const isApiOrMaps = (url: string) => /^\/(api|maps)(\/|\?|$)/.test(url);

function cacheControlFor(root: string, file: string): string {
  const [folder] = relative(root, file).split(sep);
  return HASHED_FOLDERS.includes(folder) ? A_YEAR : REVALIDATE;
}

/**
 * Serves the web export in `root` in a context of its own: hashed files cached for a year, the
 * page revalidated on every load and sent with `policy` as its Content-Security-Policy, text
 * compressed, and every other GET outside the API and the maps stub answered with the single page.
 */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
  policy: string,
): Promise<void> {
  await app.register(async (web) => {
    installContentSecurityPolicy(web, policy);
    await web.register(compress);
    await web.register(fastifyStatic, {
      root,
      // Routes for the files present at start, so the single page can take every other path.
      wildcard: false,
      cacheControl: false,
      setHeaders: (response, file) =>
        response.setHeader('cache-control', cacheControlFor(root, file)),
    });
    web.get('/*', (request, reply) =>
      isApiOrMaps(request.url) ? reply.callNotFound() : reply.sendFile('index.html'),
    );
  });
}
