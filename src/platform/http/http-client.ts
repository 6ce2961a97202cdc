import { encodeJson } from '@/core/json';

import { fetchExchange, type ReplyHead } from './exchange';
import { withHeader } from './headers';
import { platformExchange } from './platform-exchange';
import { readReplyBody } from './reply-body';
import { toRequestError, type Failure } from './request-failure';
import {
  isRequestError,
  RequestError,
  type HttpClient,
  type HttpClientOptions,
  type HttpReply,
  type HttpRequest,
} from './types';

type Stage = 'connect' | 'receive';

/** One abort signal for the whole exchange, with a time limit per stage. */
class Deadline {
  readonly controller = new AbortController();
  expired: { stage: Stage; ms: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(stage: Stage, ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = { stage, ms };
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The failure of `stage`, or of the stage whose time ran out and cut it short. */
  failure(stage: Stage, cause: unknown): Failure {
    return this.expired
      ? { stage: this.expired.stage, cause, timedOutAfterMs: this.expired.ms }
      : { stage, cause, timedOutAfterMs: null };
  }
}

function mergeHeaders(
  base: Record<string, string>,
  over: Record<string, string>,
): Record<string, string> {
  return Object.entries(over).reduce(
    (merged, [name, value]) => withHeader(merged, name, value),
    base,
  );
}

// Written out by hand: React Native's URL class does not check or normalise addresses.
function addressOf(baseUrl: string, request: HttpRequest): string {
  const address = baseUrl + request.path;
  if (!/^https?:\/\/[^/?#]+/i.test(address)) throw new TypeError('not an http(s) address');
  const query = Object.entries(request.query ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** Sends one request; every way it can fail comes back as a RequestError, nothing is thrown. */
async function transmit(
  options: HttpClientOptions,
  request: HttpRequest,
): Promise<HttpReply | RequestError> {
  let address: string;
  let headers: Headers;
  let body: string | undefined;
  try {
    // Formed up front, so that a malformed address or header is not taken for a network fault.
    address = addressOf(options.baseUrl, request);
    headers = new Headers(request.headers);
    body = request.body === undefined ? undefined : encodeJson(request.body);
  } catch (cause) {
    return toRequestError(request, { stage: 'prepare', cause });
  }

  const exchange = options.fetch ? fetchExchange(options.fetch) : platformExchange;
  const deadline = new Deadline();
  let head: ReplyHead;
  deadline.start('connect', options.connectTimeoutMs);
  try {
    head = await exchange(address, {
      method: request.method,
      headers,
      body,
      signal: deadline.controller.signal,
      keepalive: request.keepalive,
    });
  } catch (cause) {
    deadline.stop();
    return toRequestError(request, deadline.failure('connect', cause));
  }

  let reply: HttpReply;
  deadline.start('receive', options.receiveTimeoutMs);
  try {
    reply = { status: head.status, body: readReplyBody(head.contentType, await head.readBody()) };
  } catch (cause) {
    return toRequestError(request, deadline.failure('receive', cause));
  } finally {
    deadline.stop();
  }

  if (reply.status < 200 || reply.status > 299) {
    return toRequestError(request, { stage: 'status', reply });
  }
  return reply;
}

/**
 * An HTTP client on `fetch` with a base address, default headers, JSON bodies, a time limit for
 * the reply's headers and another for its body, and request and error handlers.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const defaults = options.headers ?? {};

  async function recover(error: RequestError): Promise<HttpReply> {
    if (!options.onError) throw error;
    let outcome: HttpReply | RequestError;
    try {
      outcome = await options.onError(error);
    } catch (passed) {
      // A handler that breaks down passes the original error on rather than its own.
      throw isRequestError(passed) ? passed : error;
    }
    if (isRequestError(outcome)) throw outcome;
    return outcome;
  }

  async function send(described: HttpRequest): Promise<HttpReply> {
    const request = { ...described, headers: mergeHeaders(defaults, described.headers) };
    let prepared: HttpRequest;
    try {
      prepared = options.onRequest ? await options.onRequest(request) : request;
    } catch (cause) {
      return recover(toRequestError(request, { stage: 'prepare', cause }));
    }
    const outcome = await transmit(options, prepared);
    return isRequestError(outcome) ? recover(outcome) : outcome;
  }

  return {
    get: (path, getOptions) => send({ method: 'GET', path, query: getOptions?.query, headers: {} }),
    post: (path, body) => send({ method: 'POST', path, body, headers: {} }),
    send,
  };
}
