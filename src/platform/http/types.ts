import type { JsonValue } from '@/core/json';

/**
 * A reply as the caller sees it: the body decoded as JSON when it is JSON, else its raw text;
 * null when the reply had no body at all.
 */
export interface HttpReply {
  status: number;
  body: JsonValue | string;
}

export type RequestErrorKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'other';

export type HttpMethod = 'GET' | 'POST';

/** One request as the handlers see it; `headers` may be changed by a request handler. */
export interface HttpRequest {
  method: HttpMethod;
  path: string;
  query?: Record<string, string>;
  headers: Record<string, string>;
  body?: JsonValue;
  /** Sent so that it outlives the page that sent it (on the web; a phone's process stays). */
  keepalive?: boolean;
}

/** The path as it may appear in a message: anything from "?" on can carry a key or a search. */
function pathWithoutQuery(path: string): string {
  return path.replace(/[?#].*$/s, '');
}

/**
 * What a failed call delivers. `reply` is set when a reply arrived (always for `badResponse`).
 * The message names the method and the path, never a header, a body or a query string.
 */
export class RequestError extends Error {
  // Kept out of the error's own fields, so that printing the error whole does not spill the
  // Authorization header or a password from the body.
  readonly #request: HttpRequest;

  constructor(
    readonly kind: RequestErrorKind,
    request: HttpRequest,
    readonly reply?: HttpReply,
    detail?: string,
  ) {
    super(
      `RequestError(${kind}${reply ? `, ${reply.status}` : ''}): ` +
        `${request.method} ${pathWithoutQuery(request.path)}` +
        (detail ? `: ${detail}` : ''),
    );
    this.#request = request;
    this.name = 'RequestError';
  }

  /** The request as it was sent, with the headers the request handler gave it. */
  get request(): HttpRequest {
    return this.#request;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/** Runs before a request is sent; returns the request to send (its headers may be changed). */
export type RequestHandler = (request: HttpRequest) => Promise<HttpRequest>;

/** Runs for every failed request: rethrow (or return the error) to pass it on, or return a reply. */
export type ErrorHandler = (error: RequestError) => Promise<HttpReply | RequestError>;

export interface HttpClientOptions {
  /** Prefix of every path; empty when each request gives its full address. */
  baseUrl: string;
  /** From sending until the reply's headers have arrived. */
  connectTimeoutMs: number;
  /** From the reply's headers until its body is complete. */
  receiveTimeoutMs: number;
  headers?: Record<string, string>;
  onRequest?: RequestHandler;
  onError?: ErrorHandler;
  /** Sends through this `fetch` instead of the platform's own transport (tests inject one). */
  fetch?: typeof fetch;
}

export interface HttpClient {
  get(path: string, options?: { query?: Record<string, string> }): Promise<HttpReply>;
  post(path: string, body?: JsonValue): Promise<HttpReply>;
  /**
   * Sends a request as described, its headers over the client's default ones (the silent
   * re-login repeats a failed request this way).
   */
  send(request: HttpRequest): Promise<HttpReply>;
}
