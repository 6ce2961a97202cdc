/*
 * Checks how `xhrExchange` splits one request into two promises, the head and the body text, by
 * playing scripted events instead of using a network. The scripted class replaces the global
 * XMLHttpRequest while these tests run, and `start` sends a fixed POST and hands back the pending
 * head together with the instance behind it. A test then plays headers, a body or an ending on
 * that instance and looks at which promise settles, and how.
 */
import { xhrExchange } from './xhr-exchange';

/**
 * Stands in for React Native's XMLHttpRequest, which Node lacks: it records what was sent and
 * lets a test play the native side's events in the order React Native fires them.
 */
class ScriptedXhr {
  /**
   * The exchange constructs its request itself, so the constructor leaves the instance here for
   * `start` to pick up. A second `start` overwrites it, which is why tests keep the `xhr` they
   * were given.
   */
  static last: ScriptedXhr;
  readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseText = '';
  sent: { method?: string; address?: string; body?: string | null } = {};
  headers: Record<string, string> = {};
  aborted = false;
  private contentType: string | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }

  open(method: string, address: string): void {
    this.sent = { method, address };
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null): void {
    this.sent.body = body;
  }

  getResponseHeader(name: string): string | null {
    return name === 'content-type' ? this.contentType : null;
  }

  abort(): void {
    this.aborted = true;
    // Ending with status 0 matters: the exchange ignores state changes with that status, so an
    // abort before the headers rejects the head instead of resolving it as a reply.
    this.finish('abort', 0);
  }

  receiveHeaders(status: number, contentType: string | null): void {
    this.status = status;
    // Stored before the state change, because the exchange asks for the content type synchronously
    // inside `onreadystatechange`.
    this.contentType = contentType;
    this.state(2);
  }

  receiveBody(text: string): void {
    this.responseText = text;
    this.finish('load', this.status);
  }

  /** The request ends: DONE first, then the event, as React Native does. */
  finish(event: 'load' | 'error' | 'timeout' | 'abort', status: number): void {
    // The status must be in place before DONE is reported. With ('error', 0) the state handler
    // returns early and `onerror` then rejects the head; a status left above 0 would first pass
    // for a reply.
    this.status = status;
    this.state(4);
    const handlers = {
      load: this.onload,
      error: this.onerror,
      timeout: this.ontimeout,
      abort: this.onabort,
    };
    handlers[event]?.();
  }

  private state(readyState: number): void {
    this.readyState = readyState;
    this.onreadystatechange?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

function start(signal = new AbortController().signal) {
  const head = xhrExchange('https://api.example/api/rides', {
    method: 'POST',
    headers: new Headers({ Accept: 'application/json', Authorization: 'Bearer t' }),
    body: '{"a":1}',
    signal,
  });
  // Reading `last` right away works because a promise's executor runs synchronously: the request
  // is already constructed when `xhrExchange` returns.
  return { head, xhr: ScriptedXhr.last };
}

/** Whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // `setImmediate` fires after the queued promise callbacks have run, so a promise that could
  // settle by now has set `done`. A rejection counts as settled too.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

test('sends the method, address, headers and body as given', () => {
  const { xhr } = start();
  expect(xhr.sent).toEqual({
    method: 'POST',
    address: 'https://api.example/api/rides',
    body: '{"a":1}',
  });
  // `Headers` iterates its names in lower case, so `Accept` arrives as `accept`.
  expect(xhr.headers).toEqual({ accept: 'application/json', authorization: 'Bearer t' });
});

test('settles with the headers, before the body has come', async () => {
  const { head, xhr } = start();
  expect(await settled(head)).toBe(false);

  xhr.receiveHeaders(201, 'application/json');
  const reply = await head;
  expect(reply).toMatchObject({ status: 201, contentType: 'application/json' });
  const body = reply.readBody();
  expect(await settled(body)).toBe(false);

  xhr.receiveBody('{"ride": null}');
  await expect(body).resolves.toBe('{"ride": null}');
});

test.each<[string, (xhr: ScriptedXhr) => void, string]>([
  ['a network failure', (xhr) => xhr.finish('error', 0), 'TypeError'],
  ['the platform timing out', (xhr) => xhr.finish('timeout', 0), 'TypeError'],
  ['an abort', (xhr) => xhr.abort(), 'AbortError'],
])('%s before the headers fails the exchange', async (_, end, name) => {
  const { head, xhr } = start();
  end(xhr);
  await expect(head).rejects.toMatchObject({ name });
});

test.each<[string, (xhr: ScriptedXhr) => void, string]>([
  ['a connection lost', (xhr) => xhr.finish('error', 200), 'TypeError'],
  ['an abort', (xhr) => xhr.abort(), 'AbortError'],
])('%s after the headers fails the body alone', async (_, end, name) => {
  const { head, xhr } = start();
  xhr.receiveHeaders(200, 'application/json');
  const reply = await head;
  // The head is already set, so the DONE state changes nothing and the failure goes to the body
  // promise.
  end(xhr);
  await expect(reply.readBody()).rejects.toMatchObject({ name });
});

test('the signal aborts the request, before or after it went out', async () => {
  const controller = new AbortController();
  const { head, xhr } = start(controller.signal);
  controller.abort();
  expect(xhr.aborted).toBe(true);
  await expect(head).rejects.toMatchObject({ name: 'AbortError' });

  // This signal is aborted already and will not fire its event again, so the exchange has to check
  // it before sending. `open` has run but `send` has not: `send` would have left a string or null
  // in `sent.body`.
  const { head: late, xhr: notSent } = start(controller.signal);
  await expect(late).rejects.toMatchObject({ name: 'AbortError' });
  expect(notSent.sent.body).toBeUndefined();
});
