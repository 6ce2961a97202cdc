import { failureOf } from '@/../jest/request-failure';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { inspect } from 'node:util';

import * as fc from 'fast-check';

import { decodeJson, encodeJson, JsonDouble, jsonDouble, type JsonValue } from '@/core/json';
import { LocalServer, localServerForFile, type Scripted } from '@/../jest/local-server';
import { bounded } from '@/../jest/until';

import {
  createHttpClient,
  isRequestError,
  withHeader,
  type HttpClientOptions,
  type HttpReply,
  type RequestError,
} from '.';

type ScriptedReply = Extract<Scripted, { reply: unknown }>['reply'];

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();

/** The client under test; a request whose outcome never comes fails naming it. */
function clientFor(overrides: Partial<HttpClientOptions> = {}) {
  const client = createHttpClient({
    baseUrl: `${server.url}/api`,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    ...overrides,
  });
  return bounded(client, 'client');
}

/** A server that promises a longer body than it sends, then hangs up. */
async function startTruncatingServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const raw: Server = createServer((socket) => {
    socket.once('data', () => {
      socket.end(
        'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n{"ride": {"id": 1',
      );
    });
  });
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const { port } = raw.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => raw.close(() => resolve())),
  };
}

describe('what goes out', () => {
  test.each<[string, Record<string, string> | undefined, string]>([
    ['/me', undefined, '/api/me'],
    ['/me', {}, '/api/me'],
    [
      '/places',
      { input: 'Main St & 5th', key: 'k' },
      '/api/places?input=Main%20St%20%26%205th&key=k',
    ],
    ['/places?session=1', { q: 'Café=1' }, '/api/places?session=1&q=Caf%C3%A9%3D1'],
  ])('%s with the query %p goes to %s', async (path, query, url) => {
    server.queue({ reply: { json: { success: true } } });
    await clientFor().get(path, { query });
    expect(server.requests[0].url).toBe(url);
  });

  test('the default headers come along and a GET sends no body', async () => {
    server.queue({ reply: { json: { success: true } } });
    await clientFor().get('/me');
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body).toBe('');
  });

  test('a JSON body keeps doubles apart from integers and keys in order', async () => {
    server.queue({ reply: { json: {} } });
    await clientFor().post('/rides', {
      distance_km: jsonDouble(15),
      duration_minutes: 25,
      a: null,
    });
    expect(server.requests[0].body).toBe('{"distance_km":15.0,"duration_minutes":25,"a":null}');
  });

  test('the browser\u2019s HTTP cache is kept out of every request', async () => {
    const modes: (RequestCache | undefined)[] = [];
    const recording: typeof fetch = (input, init) => {
      modes.push(init?.cache);
      return fetch(input, init);
    };
    server.handle(() => ({ reply: { json: {} } }));
    const client = clientFor({ fetch: recording });
    await client.get('/notifications');
    await client.post('/rides', {});
    expect(modes).toEqual(['no-store', 'no-store']);
  });

  test('the request handler may replace a header whatever its case', async () => {
    server.queue({ reply: { json: {} } });
    const client = clientFor({
      headers: { accept: 'text/plain' },
      onRequest: async (request) => ({
        ...request,
        headers: withHeader(request.headers, 'Accept', 'application/json'),
      }),
    });
    await client.get('/me');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });
});

describe('reply bodies', () => {
  test.each<[string, ScriptedReply, JsonValue | string]>([
    [
      'a JSON object',
      { json: { success: true, fare: 12.5 } },
      { success: true, fare: jsonDouble(12.5) },
    ],
    ['a JSON list', { raw: '[1, 2.0, "x"]' }, [1, jsonDouble(2), 'x']],
    ['a bare JSON number', { raw: '5.0' }, jsonDouble(5)],
    ['a JSON null', { raw: 'null' }, null],
    ['a problem+json body', { raw: '{"a": 1}', contentType: 'application/problem+json' }, { a: 1 }],
    [
      'JSON with a charset',
      { raw: '{"a": 1}', contentType: 'application/json; charset=utf-8' },
      { a: 1 },
    ],
    ['an HTML page', { text: '<html>Oops</html>' }, '<html>Oops</html>'],
    [
      'JSON-looking text sent as plain text',
      { text: '{"a": 1}', contentType: 'text/plain' },
      '{"a": 1}',
    ],
    ['an empty JSON-typed body', { raw: '' }, null],
    ['an empty text body', { text: '' }, null],
  ])('%s', async (_, reply, expected) => {
    server.queue({ reply });
    const got = await clientFor().get('/x');
    expect(got.status).toBe(200);
    expect(got.body).toEqual(expected);
  });

  test('a double in a reply stays a double', async () => {
    server.queue({ reply: { raw: '{"rating": 5.0, "trips": 5}' } });
    const { body } = await clientFor().get('/x');
    expect((body as { rating: unknown }).rating).toBeInstanceOf(JsonDouble);
    expect((body as { trips: unknown }).trips).toBe(5);
  });
});

describe('replies of any shape', () => {
  const statuses = fc.constantFrom(200, 201, 299, 400, 404, 422, 500, 503);

  /** The reply, whether it came as a success or on a bad-response error; other errors throw. */
  async function replyOf(request: Promise<HttpReply>): Promise<HttpReply> {
    try {
      return await request;
    } catch (error) {
      if (isRequestError(error) && error.kind === 'badResponse' && error.reply) return error.reply;
      throw error;
    }
  }

  test('a JSON value of any shape arrives decoded, with its status', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), statuses, async (value, status) => {
        const text = JSON.stringify(value);
        server.queue({ reply: { status, raw: text } });
        const reply = await replyOf(clientFor().get('/x'));
        expect(reply.status).toBe(status);
        expect(encodeJson(reply.body)).toBe(text);
      }),
      { numRuns: 150 },
    );
  });

  test('any text sent as text arrives as that text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        statuses,
        async (text, status) => {
          // Blank bodies count as none, and a leading byte-order mark is dropped by the decoder.
          fc.pre(text.trim() !== '' && !text.startsWith('\uFEFF'));
          server.queue({ reply: { status, text, contentType: 'text/plain; charset=utf-8' } });
          expect(await replyOf(clientFor().get('/x'))).toEqual({ status, body: text });
        },
      ),
      { numRuns: 150 },
    );
  });

  test('any text sent as JSON is decoded or fails as a request error, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json().map((json) => json.slice(0, -1)),
        ),
        async (text) => {
          server.queue({ reply: { raw: text } });
          const outcome = await clientFor()
            .get('/x')
            .catch((error: unknown) => error);
          if (isRequestError(outcome)) expect(outcome.kind).toBe('other');
          else
            expect(encodeJson((outcome as HttpReply).body)).toBe(
              encodeJson(text.trim() === '' ? null : decodeJson(text)),
            );
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('failures become request errors of the right kind', () => {
  test.each<[string, Scripted, string, number | undefined, JsonValue | string | undefined]>([
    [
      'an HTML 500 page',
      { reply: { status: 500, text: '<h1>Server Error</h1>' } },
      'badResponse',
      500,
      '<h1>Server Error</h1>',
    ],
    [
      'a JSON 422',
      { reply: { status: 422, json: { errors: { email: ['taken'] } } } },
      'badResponse',
      422,
      { errors: { email: ['taken'] } },
    ],
    ['a 401 without body', { reply: { status: 401, text: '' } }, 'badResponse', 401, null],
    ['a 304 without body', { reply: { status: 304 } }, 'badResponse', 304, null],
    ['headers that never come', { hang: true }, 'connectionTimeout', undefined, undefined],
    ['a body that stalls', { stallBody: true }, 'receiveTimeout', undefined, undefined],
    [
      'a connection dropped before any reply',
      { drop: true },
      'connectionError',
      undefined,
      undefined,
    ],
    [
      'a JSON-typed body that does not parse',
      { reply: { raw: '{"ride": {"id": 1' } },
      'other',
      undefined,
      undefined,
    ],
    ['a JSON-typed HTML page', { reply: { raw: '<html></html>' } }, 'other', undefined, undefined],
    [
      'JSON followed by junk',
      { reply: { raw: '{"a": 1} trailing' } },
      'other',
      undefined,
      undefined,
    ],
  ])('%s', async (_, scripted, kind, status, body) => {
    server.queue(scripted);
    const error = await failureOf(clientFor().get('/rides'));
    expect(error.kind).toBe(kind);
    expect(error.reply?.status).toBe(status);
    expect(error.reply?.body).toEqual(body);
  });

  test('a refused port is a connection error', async () => {
    const closed = await new LocalServer().start();
    const url = closed.url;
    await closed.stop();
    const error = await failureOf(clientFor({ baseUrl: url }).get('/me'));
    expect(error.kind).toBe('connectionError');
    expect(error.message).toContain('ECONNREFUSED');
  });

  test('a body cut short by a closed connection', async () => {
    const truncating = await startTruncatingServer();
    try {
      const error = await failureOf(clientFor({ baseUrl: truncating.url }).get('/rides/active'));
      expect(error.kind).toBe('other');
      expect(error.reply).toBeUndefined();
    } finally {
      await truncating.stop();
    }
  });

  test('an address that cannot be formed fails before anything is sent', async () => {
    const error = await failureOf(clientFor({ baseUrl: 'not an address' }).get('/me'));
    expect(error.kind).toBe('other');
  });

  test('a header value that cannot be sent is not taken for a network fault', async () => {
    const error = await failureOf(
      clientFor({ headers: { Authorization: 'Bearer a\nb' } }).get('/me'),
    );
    expect(error.kind).toBe('other');
  });

  test.each<[string, Scripted, Partial<HttpClientOptions>, string]>([
    [
      'headers that never come: the connect limit',
      { hang: true },
      { connectTimeoutMs: 120, receiveTimeoutMs: 4000 },
      'connectionTimeout, no reply within 120 ms',
    ],
    [
      'a body that stalls: the receive limit',
      { stallBody: true },
      { connectTimeoutMs: 4000, receiveTimeoutMs: 120 },
      "receiveTimeout, the reply's body was not complete within 120 ms",
    ],
  ])('each stage has its own time limit: %s', async (_, scripted, limits, expected) => {
    server.queue(scripted);
    const error = await failureOf(clientFor(limits).get('/slow'));
    const [kind, detail] = expected.split(', ');
    expect(error.kind).toBe(kind);
    expect(error.message).toContain(detail);
  });

  test('the connection time limit waits for the headers, the receive limit for the body', async () => {
    // The reply's headers come late but within the connect limit, its body at once.
    server.queue({ reply: { json: { ok: true } }, delayMs: 150 });
    const reply = await clientFor({ connectTimeoutMs: 1000, receiveTimeoutMs: 50 }).get('/slow');
    expect(reply.body).toEqual({ ok: true });
  });
});

describe('handlers', () => {
  const failing: [string, Scripted][] = [
    ['a bad status', { reply: { status: 503, text: 'down' } }],
    ['a time-out', { hang: true }],
    ['a dropped connection', { drop: true }],
    ['a broken JSON body', { reply: { raw: '{' } }],
  ];

  test.each(failing)(
    'the error handler may complete a request that failed with %s',
    async (_, scripted) => {
      server.queue(scripted);
      const seen: string[] = [];
      const client = clientFor({
        onError: async (error) => {
          seen.push(error.kind);
          return { status: 200, body: { recovered: true } };
        },
      });
      await expect(client.get('/x')).resolves.toEqual({ status: 200, body: { recovered: true } });
      expect(seen).toHaveLength(1);
    },
  );

  test.each(failing)('the error handler may pass on the error of %s', async (_, scripted) => {
    server.queue(scripted);
    let handled: RequestError | null = null;
    const client = clientFor({
      onError: async (error) => {
        handled = error;
        return error;
      },
    });
    const error = await failureOf(client.get('/x'));
    expect(error).toBe(handled);
  });

  test('an error handler that breaks down passes the original error on', async () => {
    server.queue({ reply: { status: 500, text: 'x' } });
    const client = clientFor({
      onError: async () => {
        throw new TypeError('handler bug');
      },
    });
    const error = await failureOf(client.get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.reply?.status).toBe(500);
  });

  test('a request handler that fails sends nothing and the error handler still sees it', async () => {
    const kinds: string[] = [];
    const client = clientFor({
      onRequest: async () => {
        throw new Error('storage unavailable');
      },
      onError: async (error) => {
        kinds.push(error.kind);
        return error;
      },
    });
    const error = await failureOf(client.get('/x'));
    expect(error.kind).toBe('other');
    expect(kinds).toEqual(['other']);
    expect(server.requests).toHaveLength(0);
  });

  test('a successful request never reaches the error handler', async () => {
    server.queue({ reply: { status: 201, json: { success: true } } });
    const onError = jest.fn();
    await expect(clientFor({ onError }).post('/register', {})).resolves.toEqual({
      status: 201,
      body: { success: true },
    });
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('error messages give nothing away', () => {
  const secrets = ['s3cret-token', 'hunter2', 'maps-key-123'];

  test.each<[string, Scripted]>([
    ['a bad status', { reply: { status: 401, json: { message: 'Unauthenticated.' } } }],
    ['a time-out', { hang: true }],
    ['a stalled body', { stallBody: true }],
    ['a dropped connection', { drop: true }],
    ['a broken JSON body', { reply: { raw: '{"token": "s3cret-token' } }],
  ])('%s', async (_, scripted) => {
    server.queue(scripted);
    const client = clientFor({ headers: { Authorization: 'Bearer s3cret-token' } });
    const error = await failureOf(
      client.send({
        method: 'POST',
        path: '/login?key=maps-key-123',
        query: { key: 'maps-key-123' },
        headers: {},
        body: { password: 'hunter2' },
      }),
    );
    expect(error.message).toContain('POST /login');
    for (const secret of secrets) expect(error.message).not.toContain(secret);
    // Printing the error whole does not show the request it carries either.
    const printed = inspect(error, { depth: 5 });
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });

  test('the decoded body of a JSON error reply is the reply, not the message', async () => {
    server.queue({ reply: { status: 400, json: { message: 'Bad' } } });
    const error = await failureOf(clientFor().get('/x'));
    expect(error.reply?.body).toEqual(decodeJson('{"message": "Bad"}'));
    expect(error.message).not.toContain('Bad');
  });
});
