import type { FastifyInstance } from 'fastify';

import { securityHeaders } from '../../web/security-headers';

/** Sends the headers on every reply of `app`: pages, files, the API, the maps stub, errors. */
export function installSecurityHeaders(app: FastifyInstance): void {
  const headers = securityHeaders({ tls: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
}
