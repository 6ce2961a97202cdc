import { isRevocation, renewToken, revokeToken } from '@/api/session';
import type { TokenStorage } from '@/api/token-storage';
import {
  createHttpClient,
  hasHeader,
  withBearer,
  type ErrorHandler,
  type HttpClient,
  type HttpRequest,
} from '@/platform/http';

/** How long the backend may take to send a reply's headers, and then its body. */
export interface ApiTimeouts {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

const API_TIMEOUTS: ApiTimeouts = { connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** What the backend client is built on. */
export interface ApiClientOptions {
  /** The backend base address, ending in "/api". */
  baseUrl: string;
  /** Where the token and the saved credentials are read, and a renewed token saved. */
  tokenStorage: TokenStorage;
  /** The app's 15 s and 15 s unless given; tests of the time-outs shorten them. */
  timeouts?: ApiTimeouts;
  /** The network; the platform's `fetch` unless given. */
  fetch?: typeof fetch;
}

/**
 * The one client of the backend for the whole process: the composition root makes the
 * process's one instance (`_instance`), whose `client` every holder and screen takes.
 */
export class ApiClient {
  readonly client: HttpClient;
  private readonly tokenStorage: TokenStorage;
  /** The session each request was sent in: its 401 tells by this whether that session still holds. */
  private readonly sentInSession = new WeakMap<HttpRequest, number>();

  constructor({
    baseUrl,
    tokenStorage,
    timeouts = API_TIMEOUTS,
    fetch: transport,
  }: ApiClientOptions) {
    this.tokenStorage = tokenStorage;
    this.client = createHttpClient({
      baseUrl,
      ...timeouts,
      headers: JSON_HEADERS,
      onRequest: (request) => this.addStoredToken(request),
      onError: this.silentReLogin(baseUrl, timeouts, transport),
      fetch: transport,
    });
  }

  /**
   * The stored token goes on every request; it is read each time, never kept in memory. A
   * request begun before a sign-in or sign-out goes without one, whatever the store held when it
   * began. One that names its own token, as a revocation does, keeps it unread and is never
   * renewed.
   */
  private async addStoredToken(request: HttpRequest): Promise<HttpRequest> {
    if (hasHeader(request.headers, 'Authorization')) return request;
    const generation = this.tokenStorage.sessionGeneration();
    const token = await this.tokenStorage.tokenForRequest(generation);
    const headers =
      token === null || token === '' ? request.headers : withBearer(request.headers, token);
    const prepared = { ...request, headers };
    this.sentInSession.set(prepared, generation);
    return prepared;
  }

  /** True while the session a request was sent in has not ended; asks nothing of the store. */
  private sessionNotEnded(generation: number | undefined): generation is number {
    return generation === this.tokenStorage.sessionGeneration();
  }

  /** True while the session a request was sent in has not ended and its token is stored. */
  private async sessionInPlace(generation: number): Promise<boolean> {
    const token = await this.tokenStorage.getToken();
    return this.sessionNotEnded(generation) && token !== null && token !== '';
  }

  /**
   * On a 401 while a session is in place, signs in again with the saved credentials and repeats
   * the request once with the new token. Both go through a plain client without handlers, so a
   * second 401 ends it. Whatever goes wrong, the caller gets the first error.
   */
  private silentReLogin(
    baseUrl: string,
    timeouts: ApiTimeouts,
    transport: typeof fetch | undefined,
  ): ErrorHandler {
    return async (error) => {
      // The sign-out's own 401 ends there: the session is over either way.
      if (error.reply?.status !== 401 || isRevocation(error.request)) return error;
      const generation = this.sentInSession.get(error.request);
      // A session ended since the request was sent is told from memory, before any store read.
      if (!this.sessionNotEnded(generation)) return error;
      try {
        const email = await this.tokenStorage.getUserEmail();
        const password = await this.tokenStorage.getSavedPassword();
        if (!email || !password) return error;
        // Signed out (a wrong password at sign-in, or a poll whose 401 comes back after a
        // sign-out, even one begun during the reads): the 401 is the answer, and nobody is
        // signed in behind the rider's back.
        if (!(await this.sessionInPlace(generation))) return error;
        const recovery = createHttpClient({
          baseUrl,
          ...timeouts,
          headers: JSON_HEADERS,
          fetch: transport,
        });
        const renewed = await renewToken(recovery, email, password);
        if (!renewed.ok) return error;
        const token = renewed.value;
        // A sign-out while the sign-in or the token's write was under way, here or in another
        // tab: its token is kept nowhere, nor used, and the backend is asked to end the session
        // it opened.
        if (!(await this.tokenStorage.saveRenewedToken(generation, email, token))) {
          revokeToken(recovery, token);
          return error;
        }
        const { method, path, query, body } = error.request;
        return await recovery.send({
          method,
          path,
          query,
          body,
          headers: withBearer(error.request.headers, token),
        });
      } catch {
        return error;
      }
    };
  }
}
