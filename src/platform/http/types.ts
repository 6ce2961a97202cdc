import type { JsonValue } from '@/core/json';

/** A reply as the caller sees it: the body decoded as JSON when it is JSON, else its raw text. */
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
}

/**
 * What a failed call delivers. `reply` is set when a reply arrived (always for `badResponse`).
 * The message names the method and the path, never a header, a body or a query string.
 */
export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
    detail?: string,
  ) {
    super(
      `RequestError(${kind}${reply ? `, ${reply.status}` : ''}): ${request.method} ${request.path}` +
        (detail ? `: ${detail}` : ''),
    );
    this.name = 'RequestError';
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
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers?: Record<string, string>;
  onRequest?: RequestHandler;
  onError?: ErrorHandler;
  /** For tests and platforms without a global `fetch`. */
  fetch?: typeof fetch;
}

export interface HttpClient {
  get(path: string, options?: { query?: Record<string, string> }): Promise<HttpReply>;
  post(path: string, body?: JsonValue): Promise<HttpReply>;
  /** Sends a request as the handlers describe it (used by the silent re-login's repeat). */
  send(request: HttpRequest): Promise<HttpReply>;
}
