import type { JsonValue } from '@/core/json';
import {
  RequestError,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type RequestErrorKind,
} from '@/platform/http/types';

/** What the backend does with one request: reply (any status), or fail without a reply. */
export type Answer =
  | { status: number; body?: JsonValue | string }
  | { fail: Exclude<RequestErrorKind, 'badResponse'> };

export type AnswerScript = (request: HttpRequest) => Answer | Promise<Answer>;

export interface ScriptedClient extends HttpClient {
  /** Every request in the order it was sent. */
  readonly requests: HttpRequest[];
}

/**
 * A backend client for screen tests, where the global `fetch` reaches no server. It keeps the
 * client's contract: a status outside 200 to 299 fails as a 'badResponse' carrying the reply, and
 * a reply without a body has the body null. An answer may be a promise the test settles later.
 */
export function scriptedClient(script: AnswerScript): ScriptedClient {
  const requests: HttpRequest[] = [];

  async function send(request: HttpRequest): Promise<HttpReply> {
    requests.push(request);
    const answer = await script(request);
    if ('fail' in answer) throw new RequestError(answer.fail, request);
    const reply: HttpReply = { status: answer.status, body: answer.body ?? null };
    if (reply.status < 200 || reply.status > 299) {
      throw new RequestError('badResponse', request, reply);
    }
    return reply;
  }

  return {
    requests,
    get: (path, options) => send({ method: 'GET', path, query: options?.query, headers: {} }),
    post: (path, body) => send({ method: 'POST', path, body, headers: {} }),
    send,
  };
}
