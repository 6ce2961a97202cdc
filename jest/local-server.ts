import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query string exactly as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ('' when none was sent). */
  body: string;
}

/** What the server does with one request. */
export type Scripted =
  | {
      reply: {
        status?: number;
        json?: unknown;
        text?: string;
        raw?: string;
        contentType?: string;
        /** Sent beside the content type. */
        headers?: Record<string, string>;
      };
      delayMs?: number;
    }
  | { hang: true } // never sends the headers
  | { stallBody: true; status?: number } // sends the headers, then never finishes the body
  | { drop: true }; // closes the connection without a reply

export type Script = (request: SeenRequest, index: number) => Scripted | Promise<Scripted>;

/**
 * A local HTTP server on 127.0.0.1 that a test scripts per request. It stands in for the backend
 * or the maps services so that the client code under test is the real one.
 */
export class LocalServer {
  readonly requests: SeenRequest[] = [];
  private server: Server | null = null;
  private open = new Set<ServerResponse>();
  private script: Script = () => ({ reply: { status: 404, json: { message: 'Not scripted' } } });

  /** Sets what every following request gets. */
  handle(script: Script): this {
    this.script = script;
    return this;
  }

  /** Answers the next requests in turn from `replies`, then 404. */
  queue(...replies: Scripted[]): this {
    let next = 0;
    return this.handle(
      () => replies[next++] ?? { reply: { status: 404, json: { message: 'No more replies' } } },
    );
  }

  get url(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (!address) throw new Error('LocalServer is not started');
    return `http://127.0.0.1:${address.port}`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.serve(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    for (const res of this.open) res.destroy();
    this.open.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    const index = this.requests.push(seen) - 1;
    const action = await this.script(seen, index);
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
    if ('hang' in action) return;
    if ('drop' in action) {
      req.socket.destroy();
      return;
    }
    if ('stallBody' in action) {
      res.writeHead(action.status ?? 200, { 'content-type': 'application/json' });
      res.write('{"partial": ');
      return;
    }
    const { reply, delayMs } = action;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (res.destroyed) return;
    const status = reply.status ?? 200;
    const headers = reply.headers ?? {};
    if (reply.json !== undefined || reply.raw !== undefined) {
      res.writeHead(status, {
        'content-type': reply.contentType ?? 'application/json',
        ...headers,
      });
      res.end(reply.raw ?? JSON.stringify(reply.json));
    } else {
      res.writeHead(status, {
        'content-type': reply.contentType ?? 'text/html; charset=utf-8',
        ...headers,
      });
      res.end(reply.text ?? '');
    }
  }
}

/** Starts a server for the test file and stops it afterwards. */
export function localServerForFile(): LocalServer {
  const server = new LocalServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}
