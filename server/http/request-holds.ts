import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error';
import { bodyObject } from './validation';

/** A promise with its resolver at hand. */
function signal(): { promise: Promise<void>; fire: () => void } {
  let fire!: () => void;
  const promise = new Promise<void>((resolve) => (fire = resolve));
  return { promise, fire };
}

/** One request to be held: known once it has arrived, answered once released. */
export class Hold {
  private readonly arrival = signal();
  private readonly releasing = signal();
  taken = false;

  constructor(
    readonly method: string,
    readonly path: string,
  ) {}

  /** Settles when the request being held has arrived. */
  get arrived(): Promise<void> {
    return this.arrival.promise;
  }

  get released(): Promise<void> {
    return this.releasing.promise;
  }

  take(): void {
    this.taken = true;
    this.arrival.fire();
  }

  release(): void {
    this.releasing.fire();
  }
}

const pathOf = (url: string) => url.replace(/[?#].*$/s, '');

/**
 * Replies held back on purpose, for tests of a slow network: the next request to a path waits
 * before its route runs, until released. Only a server started for tests has them.
 */
export class RequestHolds {
  private pending: Hold[] = [];

  /** Holds the next request of `method` to `path`; with `ms`, releases it that long after. */
  holdNext(method: string, path: string, ms?: number): Hold {
    const hold = new Hold(method, path);
    if (ms !== undefined) void hold.arrived.then(() => setTimeout(() => hold.release(), ms));
    this.pending.push(hold);
    return hold;
  }

  /** Releases every hold, so that a closing server has nothing left waiting. */
  releaseAll(): void {
    for (const hold of this.pending.splice(0)) hold.release();
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      const hold = this.pending.find(
        (h) => !h.taken && h.method === request.method && h.path === path,
      );
      if (hold === undefined) return;
      hold.take();
      await hold.released;
      this.pending = this.pending.filter((h) => h !== hold);
    });
    app.addHook('onClose', async () => this.releaseAll());
    // For browser tests: {"method": "GET", "path": "/api/notifications", "ms": 12000}.
    app.post('/test-controls/hold-next', async (request) => {
      const { method, path, ms } = bodyObject(request.body);
      if (typeof method !== 'string' || typeof path !== 'string' || !isHoldTime(ms)) {
        throw new HttpError(422, {
          success: false,
          message: 'Give "method", "path" and "ms" (1 to 60000).',
        });
      }
      this.holdNext(method.toUpperCase(), path, ms);
      return { success: true };
    });
  }
}

function isHoldTime(ms: unknown): ms is number {
  return typeof ms === 'number' && ms >= 1 && ms <= 60_000;
}
