import type { Exchange, ReplyHead } from './exchange';

// React Native has no DOMException: an Error of that name, as `fetch` throws when aborted.
function abortError(): Error {
  return Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
}

/**
 * An exchange over XMLHttpRequest. React Native's `fetch` settles only once the whole body is in,
 * which would leave no time for a separate body limit; its XMLHttpRequest reports the headers.
 */
export const xhrExchange: Exchange = (address, { method, headers, body, signal }) =>
  new Promise<ReplyHead>((resolveHead, rejectHead) => {
    const xhr = new XMLHttpRequest();
    let head: ReplyHead | null = null;
    let settleBody: { resolve: (text: string) => void; reject: (error: Error) => void };
    const bodyText = new Promise<string>((resolve, reject) => {
      settleBody = { resolve, reject };
    });
    // Read only when the headers came; a failure before that is the head's alone.
    bodyText.catch(() => undefined);

    const fail = (error: Error) => (head ? settleBody.reject(error) : rejectHead(error));

    xhr.onreadystatechange = () => {
      // A status of 0 is a request that ended without a reply (an error or an abort).
      if (head !== null || xhr.readyState < xhr.HEADERS_RECEIVED || xhr.status === 0) return;
      head = {
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        readBody: () => bodyText,
      };
      resolveHead(head);
    };
    xhr.onload = () => settleBody.resolve(xhr.responseText);
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
    xhr.onabort = () => fail(abortError());

    xhr.open(method, address);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    if (signal.aborted) {
      fail(abortError());
      return;
    }
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body ?? null);
  });
