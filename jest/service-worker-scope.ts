import {
  IDBCursor,
  IDBCursorWithValue,
  IDBDatabase,
  IDBFactory,
  IDBIndex,
  IDBKeyRange,
  IDBObjectStore,
  IDBOpenDBRequest,
  IDBRequest,
  IDBTransaction,
  IDBVersionChangeEvent,
} from 'fake-indexeddb';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** A Cache as the Cache API keeps GET replies, by address. */
class MemoryCache {
  private readonly entries = new Map<string, Response>();

  private static key(request: Request | string, ignoreSearch = false): string {
    const url = new URL(typeof request === 'string' ? request : request.url);
    if (ignoreSearch) url.search = '';
    return url.href;
  }

  async match(request: Request | string, options: { ignoreSearch?: boolean } = {}) {
    const wanted = MemoryCache.key(request, options.ignoreSearch);
    for (const [key, response] of this.entries) {
      if (MemoryCache.key(key, options.ignoreSearch) === wanted) return response.clone();
    }
    return undefined;
  }

  async put(request: Request | string, response: Response): Promise<void> {
    this.entries.set(MemoryCache.key(request), response.clone());
  }

  async delete(request: Request | string): Promise<boolean> {
    return this.entries.delete(MemoryCache.key(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/** An origin's CacheStorage: what every version of its worker shares. */
export class MemoryCaches {
  private readonly named = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    if (!this.named.has(name)) this.named.set(name, new MemoryCache());
    return this.named.get(name)!;
  }

  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }

  async match(request: Request | string): Promise<Response | undefined> {
    for (const cache of this.named.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }

  /** Every address held, in every cache. */
  async addresses(): Promise<string[]> {
    const all: string[] = [];
    for (const cache of this.named.values()) {
      all.push(...(await cache.keys()).map(({ url }) => url));
    }
    return all;
  }
}

type Listener = (event: Record<string, unknown>) => void;

/** The worker's events, as the worker may tell them apart. */
class ExtendableEvent {
  constructor(init: Record<string, unknown>) {
    Object.assign(this, init);
  }
}
class FetchEvent extends ExtendableEvent {}

/** What a fetch event of the worker came to: its answer, or none (the browser goes to the network). */
export interface FetchOutcome {
  answered: boolean;
  response?: Response;
}

/**
 * A web export's service worker run in a global scope of its own, as a browser runs it, with the
 * origin's caches and a network that serves the export's files (or none, offline). It records what
 * the worker asks of the browser: to take over at once (`skipWaiting`), or to claim the open pages.
 */
export class ServiceWorkerScope {
  readonly calls = { skipWaiting: 0, claim: 0 };
  /** False: every request to the network fails, as offline. */
  online = true;
  private readonly listeners = new Map<string, Listener[]>();

  private constructor(
    readonly origin: string,
    private readonly exportDir: string,
    readonly caches: MemoryCaches,
  ) {}

  /** Runs `dir`'s service-worker.js for `origin`, over `caches` (another version's, to share). */
  static async start(dir: string, origin: string, caches = new MemoryCaches()) {
    const scope = new ServiceWorkerScope(origin, dir, caches);
    const code = await readFile(join(dir, 'service-worker.js'), 'utf8');
    const location = new URL(`${origin}/service-worker.js`);
    // A worker's relative addresses are its own location's, as in a browser.
    class WorkerRequest extends Request {
      constructor(input: RequestInfo | URL, init?: RequestInit) {
        super(typeof input === 'string' ? new URL(input, location) : input, init);
      }
    }
    const global: Record<string, unknown> = {
      addEventListener: (type: string, listener: Listener) => {
        scope.listeners.set(type, [...(scope.listeners.get(type) ?? []), listener]);
      },
      caches,
      fetch: (request: Request | string) => scope.network(request),
      location,
      registration: { scope: `${origin}/` },
      clients: { claim: async () => void scope.calls.claim++ },
      skipWaiting: async () => void scope.calls.skipWaiting++,
      ExtendableEvent,
      FetchEvent,
      Request: WorkerRequest,
      Response,
      Headers,
      URL,
      console,
      setTimeout,
      clearTimeout,
      // Where Workbox notes when each file of a runtime cache was last used (to let the oldest go).
      indexedDB: new IDBFactory(),
      IDBCursor,
      IDBCursorWithValue,
      IDBDatabase,
      IDBIndex,
      IDBKeyRange,
      IDBObjectStore,
      IDBOpenDBRequest,
      IDBRequest,
      IDBTransaction,
      IDBVersionChangeEvent,
    };
    global.self = global;
    runInNewContext(code, global);
    return scope;
  }

  private async network(request: Request | string): Promise<Response> {
    const url = new URL(typeof request === 'string' ? request : request.url);
    if (!this.online) throw new TypeError('Failed to fetch');
    if (url.origin !== this.origin) return new Response('elsewhere', { status: 200 });
    try {
      const path = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.slice(1));
      return new Response(await readFile(join(this.exportDir, path)), { status: 200 });
    } catch {
      return new Response('missing', { status: 404 });
    }
  }

  /** Dispatches an event and waits for everything it asked to wait for. */
  private async dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    const waits: Promise<unknown>[] = [];
    const init = { ...event, type, waitUntil: (promise: Promise<unknown>) => waits.push(promise) };
    const full = type === 'fetch' ? new FetchEvent(init) : new ExtendableEvent(init);
    for (const listener of this.listeners.get(type) ?? [])
      listener(full as Record<string, unknown>);
    await Promise.all(waits);
  }

  install = () => this.dispatch('install', {});

  activate = () => this.dispatch('activate', {});

  message = (data: unknown) => this.dispatch('message', { data, ports: [] });

  /** A fetch by the page (`navigate`: the browser's load of an address in a tab). */
  async fetch(address: string, { navigate = false } = {}): Promise<FetchOutcome> {
    const url = new URL(address, this.origin).href;
    // A navigation's request cannot be built outside a browser: the worker reads these alone.
    const request = navigate
      ? { url, method: 'GET', mode: 'navigate', headers: new Headers({ accept: 'text/html' }) }
      : new Request(url);
    let answer: Promise<Response> | null = null;
    await this.dispatch('fetch', {
      request,
      respondWith: (response: Promise<Response>) => (answer = Promise.resolve(response)),
    });
    return answer === null ? { answered: false } : { answered: true, response: await answer };
  }
}
