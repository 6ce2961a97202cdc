/** The reply's status and headers, as soon as they have arrived; the body is read after. */
export interface ReplyHead {
  status: number;
  contentType: string | null;
  readBody(): Promise<string>;
}

export interface ExchangeInit {
  method: string;
  headers: Headers;
  body: string | undefined;
  signal: AbortSignal;
  /** The request must outlive the page: `fetch`'s own option of that name. */
  keepalive?: boolean;
}

/**
 * Sends one request and settles when the reply's headers are in, so that the time it takes to
 * get them and the time its body takes can be limited apart. Fails like `fetch` does: a
 * `TypeError` when the network lets it down, an `AbortError` once `signal` aborts.
 */
export type Exchange = (address: string, init: ExchangeInit) => Promise<ReplyHead>;

/**
 * Over `fetch`. Every reply the app asks for is live data, so the browser's HTTP cache is kept
 * out: Chromium otherwise holds an identical GET back until a slow one before it is done, and
 * polls sent 4 s apart then land together.
 */
export function fetchExchange(fetchReply?: typeof fetch): Exchange {
  return async (address, init) => {
    const response = await (fetchReply ?? fetch)(address, { ...init, cache: 'no-store' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      readBody: () => response.text(),
    };
  };
}
