import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';

import { benchContext } from './page-figures';

/** How long a first visit is watched: the page's load, its service worker's precache and after. */
export const FIRST_VISIT_MS = 60_000;

/** What a server sent over a stretch of time. */
export interface Sent {
  /** Every byte on the wire: headers and bodies, as compressed. */
  bytes: number;
  requests: number;
  /** The paths asked for, in the order their replies ended. */
  paths: string[];
}

/**
 * Counts what `server` sends, reply by reply, as its sockets wrote it. A browser asks one thing
 * at a time on each connection, so the bytes a socket wrote between a request and the end of
 * its reply are that reply's. The server's side sees the service worker's downloads as well,
 * which no page's own figures include.
 */
export function countSent(server: Server) {
  let sent: Sent = { bytes: 0, requests: 0, paths: [] };
  server.on('request', (request, reply) => {
    const { socket } = request;
    const before = socket.bytesWritten;
    reply.on('finish', () => {
      sent.bytes += socket.bytesWritten - before;
      sent.requests += 1;
      sent.paths.push(new URL(request.url ?? '/', 'http://host').pathname);
    });
  });
  return {
    /** What was sent since the last call. */
    take(): Sent {
      const taken = sent;
      sent = { bytes: 0, requests: 0, paths: [] };
      return taken;
    },
  };
}

/**
 * A first visit: `url` opened in a fresh context (empty caches, no service worker) and left
 * alone for `FIRST_VISIT_MS`; gives what the server sent meanwhile.
 */
export async function firstVisit(
  browser: Browser,
  url: string,
  counter: ReturnType<typeof countSent>,
): Promise<Sent> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    counter.take();
    await page.goto(url);
    await page.waitForTimeout(FIRST_VISIT_MS);
    return counter.take();
  } finally {
    await context.close();
  }
}
