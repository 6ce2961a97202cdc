import { LocalServer, localServerForFile, type Scripted } from '@/../jest/local-server';
import { bounded } from '@/../jest/until';
import { createSecureStore } from '@/platform/secure-store/index.web';
import { debugLog, errorText } from '@/platform/debug-log';
import { captureDebugLog } from '@/../jest/debug-log';
import { saveCredentials } from '@/../jest/stored-entries';
import { tokenStorageOver } from '@/../jest/token-storage-kit';
import { RequestError, type HttpClient, type HttpReply } from '@/platform/http';

import { ApiClient } from './api-client';

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();

const TOKEN = 'tok-7f3a9c-stored';
const RENEWED = 'tok-b41e22-renewed';
const PASSWORD = 'pw-Kx9!quiet';
const QUERY_SECRET = 'key-51d0e8';
const secrets = [TOKEN, RENEWED, PASSWORD, QUERY_SECRET, `Bearer ${TOKEN}`, `Bearer ${RENEWED}`];

const short = { connectTimeoutMs: 200, receiveTimeoutMs: 200 };
const echoing = `{"token": "${TOKEN}", "password": "${PASSWORD}"`; // cut short on purpose

// Every way a request can fail; the server's answers quote the secrets where it can.
const failures: [string, Scripted][] = [
  ['a 401 whose re-login is refused', { reply: { status: 401, json: { token: TOKEN } } }],
  [
    'a 500 page quoting the token',
    { reply: { status: 500, text: `<pre>${TOKEN} ${PASSWORD}</pre>` } },
  ],
  [
    'a 422 quoting the password',
    { reply: { status: 422, json: { errors: { password: [PASSWORD] } } } },
  ],
  ['headers that never come', { hang: true }],
  ['a body that stalls', { stallBody: true }],
  ['a dropped connection', { drop: true }],
  ['a broken JSON body quoting both', { reply: { raw: echoing } }],
];

const requests: [string, (client: HttpClient) => Promise<HttpReply>][] = [
  [
    'a sign-in',
    (client) => client.post('/login', { email: 'rider@example.com', password: PASSWORD }),
  ],
  [
    'a search',
    (client) => client.get(`/places?key=${QUERY_SECRET}`, { query: { key: QUERY_SECRET } }),
  ],
];

/** Logs the failure the way callers do; a request that succeeds fails the test. */
async function logFailure(send: () => Promise<HttpReply>, prefix: string): Promise<void> {
  await send().then(
    () => {
      throw new Error(`${prefix}the request was expected to fail`);
    },
    (error: unknown) => debugLog(prefix, error),
  );
}

test('no token, password, Authorization value or query secret reaches the debug log', async () => {
  const secureStore = createSecureStore();
  const TokenStorage = tokenStorageOver(secureStore);
  const clientAt = (baseUrl: string) =>
    bounded(
      new ApiClient({ baseUrl, tokenStorage: TokenStorage, timeouts: short }).client,
      'client',
    );
  await TokenStorage.saveToken(TOKEN);
  await saveCredentials(secureStore, 'rider@example.com', PASSWORD);
  const client = clientAt(`${server.url}/api`);
  const log = captureDebugLog();
  try {
    for (const [failure, scripted] of failures) {
      for (const [name, send] of requests) {
        server.handle((request) =>
          request.url === '/api/login' && request.headers.authorization === undefined
            ? { reply: { status: 401, json: { message: `Bad password ${PASSWORD}` } } }
            : scripted,
        );
        await logFailure(() => send(client), `Error in ${name} after ${failure}: `);
      }
    }

    // A re-login that succeeds before its repeat fails, so a renewed token exists somewhere.
    server.handle((request) => {
      if (request.headers.authorization === `Bearer ${TOKEN}`) return failures[0][1];
      if (request.headers.authorization === `Bearer ${RENEWED}`) {
        return { reply: { status: 503, text: `down, your token is ${RENEWED}` } };
      }
      return { reply: { json: { token: RENEWED } } };
    });
    await logFailure(() => requests[0][1](client), 'Error after a renewed session: ');
    expect(await TokenStorage.getToken()).toBe(RENEWED);

    // And a server that is not there at all.
    const closed = await new LocalServer().start();
    const closedUrl = closed.url;
    await closed.stop();
    const unreachable = clientAt(`${closedUrl}/api`);
    for (const [name, send] of requests) {
      await logFailure(() => send(unreachable), `Error in ${name} with no server: `);
    }
  } finally {
    log.restore();
  }

  expect(log.lines).toHaveLength(failures.length * requests.length + 1 + requests.length);
  for (const line of log.lines) {
    expect(line).toMatch(/^Error .*: RequestError: RequestError\((\w+)(, \d+)?\): (GET|POST) \//);
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
  // Every kind of failure was driven.
  const kinds = new Set(log.lines.map((line) => /RequestError\((\w+)/.exec(line)?.[1]));
  expect([...kinds].sort()).toEqual(
    ['badResponse', 'connectionError', 'connectionTimeout', 'other', 'receiveTimeout'].sort(),
  );
});

describe("one line per event: the prefix and the error's text", () => {
  test.each<[string, unknown, string]>([
    ['an error', new TypeError('bad value'), 'TypeError: bad value'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'plain text', 'plain text'],
    ['a thrown null', null, 'null'],
    [
      'a message over several lines',
      new Error('keychain unavailable\n  at SecureStore\r\n\nretry later'),
      'Error: keychain unavailable at SecureStore retry later',
    ],
    ['a thrown text over two lines', 'first\nsecond', 'first second'],
    [
      'a request error',
      new RequestError(
        'badResponse',
        { method: 'GET', path: '/rides?page=2', headers: {} },
        { status: 404, body: null },
      ),
      'RequestError: RequestError(badResponse, 404): GET /rides',
    ],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
    const log = captureDebugLog();
    debugLog('Error fetching rides: ', error);
    log.restore();
    expect(log.lines).toEqual([`Error fetching rides: ${text}`]);
  });

  test('a capture ends where it began', () => {
    const outer = captureDebugLog();
    const inner = captureDebugLog();
    debugLog('Inner: ', 'a');
    inner.restore();
    debugLog('Outer: ', 'b');
    outer.restore();
    expect(inner.lines).toEqual(['Inner: a']);
    expect(outer.lines).toEqual(['Outer: b']);
  });
});
