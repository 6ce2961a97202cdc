import { JsonSyntaxError } from '@/core/json';

import { RequestError, type HttpReply, type HttpRequest } from './types';

/** Where a request failed; a stage that ran out of time says after how long. */
export type Failure =
  | { stage: 'status'; reply: HttpReply }
  | { stage: 'prepare'; cause: unknown }
  | { stage: 'connect' | 'receive'; cause: unknown; timedOutAfterMs: number | null };

/**
 * A system error code such as ECONNREFUSED, from the error or its cause. Only the code is kept:
 * a platform's own message may quote the address, query string included.
 */
function errorCode(cause: unknown): string | null {
  // Duck-typed: errors of the platform's fetch may come from another realm than our `Error`.
  for (let error = cause, depth = 0; typeof error === 'object' && error !== null; depth++) {
    const { code, cause: inner } = error as { code?: unknown; cause?: unknown };
    if (typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code)) return code;
    if (depth === 3) break;
    error = inner;
  }
  return null;
}

function withCode(text: string, cause: unknown): string {
  const code = errorCode(cause);
  return code ? `${text} (${code})` : text;
}

function errorName(cause: unknown): string {
  const name =
    typeof cause === 'object' && cause !== null ? (cause as { name?: unknown }).name : null;
  return typeof name === 'string' ? name : typeof cause;
}

/** The one place that turns a transport or status failure into the error callers see. */
export function toRequestError(request: HttpRequest, failure: Failure): RequestError {
  switch (failure.stage) {
    case 'status':
      return new RequestError('badResponse', request, failure.reply);
    case 'prepare':
      return new RequestError(
        'other',
        request,
        undefined,
        `the request could not be prepared (${errorName(failure.cause)})`,
      );
    case 'connect':
      return failure.timedOutAfterMs !== null
        ? new RequestError(
            'connectionTimeout',
            request,
            undefined,
            `no reply within ${failure.timedOutAfterMs} ms`,
          )
        : new RequestError(
            'connectionError',
            request,
            undefined,
            withCode('the server could not be reached', failure.cause),
          );
    case 'receive':
      if (failure.timedOutAfterMs !== null) {
        return new RequestError(
          'receiveTimeout',
          request,
          undefined,
          `the reply's body was not complete within ${failure.timedOutAfterMs} ms`,
        );
      }
      // The syntax error names a position only, never the text it was reading.
      if (failure.cause instanceof JsonSyntaxError) {
        return new RequestError(
          'other',
          request,
          undefined,
          `the reply's JSON body could not be read (${failure.cause.message})`,
        );
      }
      return new RequestError(
        'other',
        request,
        undefined,
        withCode("the connection broke off during the reply's body", failure.cause),
      );
  }
}
