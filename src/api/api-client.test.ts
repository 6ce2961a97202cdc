import { partsFor } from '@/../jest/test-parts';
import { failureOf } from '@/../jest/request-failure';
import { emptySecureStore, saveCredentials } from '@/../jest/stored-entries';
import { gate, until } from '@/../jest/until';
import {
  LocalServer,
  localServerForFile,
  type Scripted,
  type SeenRequest,
} from '@/../jest/local-server';
import { encodeJson, jsonDouble, type JsonValue } from '@/core/json';
import type { TokenStorage as TokenStorageClass } from '@/api/token-storage';
import { createSecureStore } from '@/platform/secure-store/index.web';
import { type HttpClient, type HttpReply, type RequestError } from '@/platform/http';

import { ApiClient } from './api-client';
import { revokeToken } from './session';

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();
const secureStore = createSecureStore();
let TokenStorage: TokenStorageClass;
let api: HttpClient;

beforeAll(() => {
  ({ tokenStorage: TokenStorage, client: api } = partsFor(server, { secureStore }));
});

/** Another client like the app's, over the same token store, against `baseUrl`. */
function clientFor(baseUrl: string, transport?: typeof fetch): HttpClient {
  return new ApiClient({ baseUrl, tokenStorage: TokenStorage, fetch: transport }).client;
}

interface Stored {
  token?: string;
  email?: string;
  password?: string;
}

/** Leaves exactly the given entries in the secure store. */
async function store({ token, email, password }: Stored): Promise<void> {
  await emptySecureStore(secureStore);
  if (token !== undefined) await TokenStorage.saveToken(token);
  if (email !== undefined) await TokenStorage.saveUserData(email, 'Rider', null, 'customer');
  if (email !== undefined && password !== undefined) {
    await saveCredentials(secureStore, email, password);
  }
}

const isLogin = (request: SeenRequest) => request.url === '/api/login';
const FIRST_401: Scripted = { reply: { status: 401, json: { message: 'Unauthenticated.' } } };

/**
 * A backend whose session token "old" has expired: requests with it get a 401, the re-login
 * answers `login`, and a request with any other token gets `renewed`.
 */
function expiredSession(
  login: Scripted,
  renewed: Scripted = { reply: { json: { success: true } } },
) {
  server.handle((request) => {
    if (isLogin(request)) return login;
    return request.headers.authorization === 'Bearer old' ? FIRST_401 : renewed;
  });
}

describe('the stored token', () => {
  test.each<[string, Stored, string | undefined]>([
    ['no stored token', {}, undefined],
    ['an empty stored token', { token: '' }, undefined],
    ['a stored token', { token: 'abc.123' }, 'Bearer abc.123'],
  ])('%s', async (_, stored, authorization) => {
    await store(stored);
    server.queue({ reply: { json: { success: true } } });
    await api.get('/me');
    const [seen] = server.requests;
    expect(seen.headers.authorization).toBe(authorization);
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBe('application/json');
  });

  test('is read again for every request', async () => {
    await store({ token: 'first' });
    server.handle(() => ({ reply: { json: {} } }));
    await api.get('/me');
    await TokenStorage.saveToken('second');
    await api.get('/me');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  test('a revocation carries the token it names, not the stored one', async () => {
    await store({ token: 'stored' });
    server.queue({ reply: { json: { success: true } } });
    revokeToken(api, 'ended');
    await until(() => server.requests.length === 1, 'the revocation to reach the server');
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/logout', 'Bearer ended'],
    ]);
  });

  test('a revocation asks to outlive the page that sends it; other requests do not', async () => {
    const asked: (boolean | undefined)[] = [];
    const watching: typeof fetch = (address, init) => {
      asked.push(init?.keepalive);
      return fetch(address, init);
    };
    const client = clientFor(`${server.url}/api`, watching);
    await store({ token: 'stored' });
    server.handle(() => ({ reply: { json: { success: true } } }));
    await client.get('/me');
    revokeToken(client, 'ended');
    await until(() => server.requests.length === 2);
    expect(asked).toEqual([undefined, true]);
  });
});

describe('a 401 with saved credentials signs in again and repeats the request', () => {
  test.each<[string, () => Promise<HttpReply>, string, string]>([
    ['a GET', () => api.get('/rides/active'), 'GET /api/rides/active', ''],
    [
      'a GET with a query',
      () => api.get('/notifications', { query: { page: '2' } }),
      'GET /api/notifications?page=2',
      '',
    ],
    [
      'a POST with a body',
      () => api.post('/rides', { vehicle_type: 'Luxury', distance_km: jsonDouble(15) }),
      'POST /api/rides',
      '{"vehicle_type":"Luxury","distance_km":15.0}',
    ],
    ['a POST without a body', () => api.post('/rides/7/cancel'), 'POST /api/rides/7/cancel', ''],
  ])('%s', async (_, send, request, body) => {
    await store({ token: 'old', email: 'rider@example.com', password: 'pa ss"word' });
    expiredSession(
      { reply: { json: { success: true, token: 'new' } } },
      { reply: { status: 201, json: { success: true, repeated: true } } },
    );

    await expect(send()).resolves.toEqual({ status: 201, body: { success: true, repeated: true } });
    expect(await TokenStorage.getToken()).toBe('new');

    const [first, login, repeat] = server.requests;
    expect(server.requests).toHaveLength(3);
    expect(`${first.method} ${first.url}`).toBe(request);
    expect(first.headers.authorization).toBe('Bearer old');
    expect(`${login.method} ${login.url}`).toBe('POST /api/login');
    expect(login.body).toBe('{"email":"rider@example.com","password":"pa ss\\"word"}');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json');
    expect(`${repeat.method} ${repeat.url}`).toBe(request);
    expect(repeat.body).toBe(body);
    expect(repeat.headers.authorization).toBe('Bearer new');
    expect(repeat.headers.accept).toBe('application/json');
  });

  // Only "token" is read, in its text form; "success" is not looked at.
  test.each<[string, JsonValue, string]>([
    ['a text token', { token: 'tok-2' }, 'tok-2'],
    ['"success" false beside a token', { success: false, token: 'tok-3' }, 'tok-3'],
    ['an integer token', { token: 12345 }, '12345'],
    ['a double token', { token: jsonDouble(5) }, '5.0'],
  ])('the re-login reply holds %s', async (_, loginBody, token) => {
    await store({ token: 'old', email: 'rider@example.com', password: 'secret' });
    expiredSession({ reply: { raw: encodeJson(loginBody) } });
    await expect(api.get('/me')).resolves.toEqual({ status: 200, body: { success: true } });
    expect(await TokenStorage.getToken()).toBe(token);
    expect(server.requests[2].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a 401 to the sign-in itself is renewed too while a session is stored', async () => {
    await store({ token: 'old', email: 'rider@example.com', password: 'secret' });
    let logins = 0;
    server.handle((request) => {
      if (request.headers.authorization === 'Bearer old') return FIRST_401;
      logins++;
      return { reply: { json: { success: true, token: `fresh-${logins}` } } };
    });
    await expect(
      api.post('/login', { email: 'typed@example.com', password: 'typed' }),
    ).resolves.toEqual({
      status: 200,
      body: { success: true, token: 'fresh-2' },
    });
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"email":"typed@example.com","password":"typed"}',
      '{"email":"rider@example.com","password":"secret"}',
      '{"email":"typed@example.com","password":"typed"}',
    ]);
  });
});

describe('otherwise the caller gets the first error', () => {
  const session: Stored = { token: 'old', email: 'a@b.c', password: 'pw' };
  const renewing: Scripted = { reply: { json: { token: 'new' } } };

  test('a sign-out\u2019s own 401 signs nobody in, even with a session and credentials stored', async () => {
    await store(session);
    expiredSession(renewing);
    const error = await failureOf(api.post('/logout'));
    expect(error.reply?.status).toBe(401);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/logout']);
    expect(await TokenStorage.getToken()).toBe('old');
  });

  async function expectFirst401(tokenAfter: string, requestsSent: number): Promise<void> {
    const error = await failureOf(api.get('/rides/active'));
    expect(error.kind).toBe('badResponse');
    expect(error.reply).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(await TokenStorage.getToken()).toBe(tokenAfter);
    expect(server.requests).toHaveLength(requestsSent);
  }

  test.each<[string, Scripted]>([
    ['answers 201 with a token', { reply: { status: 201, json: { token: 'new' } } }],
    ['answers 200 without a token', { reply: { json: { success: true } } }],
    ['answers a null token', { reply: { json: { token: null } } }],
    ['answers a list', { reply: { json: [{ token: 'new' }] } }],
    ['answers an HTML page', { reply: { text: '<p>token</p>' } }],
    ['is refused with 401', { reply: { status: 401, json: { token: 'new' } } }],
    ['loses its connection', { drop: true }],
  ])('the re-login %s: no repeat, the token stays', async (_, login) => {
    await store(session);
    expiredSession(login);
    await expectFirst401('old', 2);
  });

  test.each<[string, Scripted]>([
    ['fails with 500', { reply: { status: 500, text: 'boom' } }],
    ['gets a 401 as well', { reply: { status: 401, json: { message: 'again' } } }],
    ['loses its connection', { drop: true }],
  ])('the repeat %s: one re-login, one repeat, the new token stays', async (_, repeat) => {
    await store(session);
    expiredSession(renewing, repeat);
    await expectFirst401('new', 3);
  });

  test.each<[string, Stored]>([
    ['no saved password', { token: 'old', email: 'a@b.c' }],
    ['an empty saved password', { token: 'old', email: 'a@b.c', password: '' }],
    ['an empty saved e-mail', { token: 'old', email: '', password: 'pw' }],
  ])('%s: no re-login is tried', async (_, stored) => {
    await store(stored);
    expiredSession(renewing);
    await expectFirst401('old', 1);
  });

  test.each<[string, string]>([
    ['a request sent without a session', '/rides/active'],
    ['a sign-in sent without a session', '/login'],
  ])('%s: its 401 is the answer, no re-login is tried', async (_, path) => {
    await store({ email: 'a@b.c', password: 'pw' });
    server.handle((request) =>
      request.headers.authorization === undefined
        ? FIRST_401
        : { reply: { json: { token: 'new' } } },
    );
    const error = await failureOf(api.post(path, { email: 'a@b.c', password: 'wrong' }));
    expect(error.reply?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(await TokenStorage.getToken()).toBeNull();
  });

  test.each<[string, Scripted, string]>([
    ['a 403', { reply: { status: 403, json: { message: 'Forbidden' } } }, 'badResponse'],
    ['a 500 page', { reply: { status: 500, text: '<h1>Server Error</h1>' } }, 'badResponse'],
    ['a dropped connection', { drop: true }, 'connectionError'],
    ['a broken JSON body', { reply: { raw: '{"ride":' } }, 'other'],
  ])('%s is passed on without a re-login', async (_, scripted, kind) => {
    await store(session);
    server.queue(scripted, renewing);
    const error = await failureOf(api.get('/rides/active'));
    expect(error.kind).toBe(kind);
    expect(server.requests).toHaveLength(1);
    expect(await TokenStorage.getToken()).toBe('old');
  });

  test('a refused port is a connection error, and the session stays as it was', async () => {
    await store(session);
    const closed = await new LocalServer().start();
    const closedUrl = closed.url;
    await closed.stop();
    const error = await failureOf(clientFor(`${closedUrl}/api`).get('/me'));
    expect(error.kind).toBe('connectionError');
    expect(error.reply).toBeUndefined();
    expect(await TokenStorage.getToken()).toBe('old');
  });

  test('an HTML error page arrives as text on the error', async () => {
    await store({});
    server.queue({
      reply: { status: 500, text: '<html><body>Internal Server Error</body></html>' },
    });
    const error = await failureOf(api.get('/rides'));
    expect(error.reply).toEqual({
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
    });
  });
});

describe('the re-login runs only while a session is in place when the 401 arrives', () => {
  const session: Stored = { token: 'old', email: 'rider@example.com', password: 'secret' };

  test.each<[string, () => Promise<void>, string | null]>([
    ['a sign-out has begun', async () => TokenStorage.endSession(), 'old'],
    [
      'the session has been cleared',
      async () => {
        await TokenStorage.clear();
      },
      null,
    ],
  ])('a request sent signed in whose 401 comes after %s: no sign-in', async (_, end, token) => {
    await store(session);
    const reply = gate();
    server.handle(async (request) => {
      if (isLogin(request)) return { reply: { json: { token: 'new' } } };
      await reply.opened;
      return FIRST_401;
    });
    const sent = failureOf(api.get('/notifications'));
    await until(() => server.requests.length === 1, 'the poll to reach the server');

    await end();
    reply.open();

    expect((await sent).reply?.status).toBe(401);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/notifications']);
    expect(await TokenStorage.getToken()).toBe(token);
  });

  test('a sign-out while the renewal is under way: its token is neither stored nor used', async () => {
    await store(session);
    const login = gate();
    server.handle(async (request) => {
      if (!isLogin(request)) return FIRST_401;
      await login.opened;
      return { reply: { json: { token: 'new' } } };
    });
    const sent = failureOf(api.get('/rides/active'));
    await until(() => server.requests.some(isLogin), 'the re-login to reach the server');

    await TokenStorage.clear();
    login.open();

    expect((await sent).reply?.status).toBe(401);
    // The session the sign-in opened is ended on the backend, and nothing else goes out.
    await until(() => server.requests.length === 3);
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/rides/active', 'Bearer old'],
      ['/api/login', undefined],
      ['/api/logout', 'Bearer new'],
    ]);
    expect(await TokenStorage.getToken()).toBeNull();
  });

  test('a sign-out while the renewed token is being written: the request is not repeated, and the token is revoked', async () => {
    await store(session);
    server.handle((request) => {
      if (isLogin(request)) return { reply: { json: { token: 'new' } } };
      if (request.url === '/api/logout') return { reply: { json: { success: true } } };
      return FIRST_401;
    });
    const writing = gate();
    const written = gate();
    const write = secureStore.setItem.bind(secureStore);
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'auth_token' && value === 'new') {
        writing.open();
        await written.opened;
      }
      return write(key, value);
    });
    try {
      const sent = failureOf(api.post('/rides', { pickup_location: 'Here' }));
      await writing.opened;

      const signedOut = TokenStorage.clear();
      written.open();
      await signedOut;

      expect((await sent).reply?.status).toBe(401);
      await until(() => server.requests.some((r) => r.url === '/api/logout'));
      expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ['POST', '/api/rides', 'Bearer old'],
        ['POST', '/api/login', undefined],
        ['POST', '/api/logout', 'Bearer new'],
      ]);
      expect(await TokenStorage.getToken()).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('a request sent signed out whose 401 comes once a session is stored is renewed', async () => {
    await store({ email: 'rider@example.com', password: 'secret' });
    const reply = gate();
    server.handle(async (request) => {
      if (isLogin(request)) return { reply: { json: { token: 'new' } } };
      if (request.headers.authorization === 'Bearer new') return { reply: { json: { ok: true } } };
      await reply.opened;
      return FIRST_401;
    });
    const sent = api.get('/rides/active');
    await until(() => server.requests.length === 1, 'the request to reach the server');

    await TokenStorage.saveToken('signed-in-meanwhile');
    reply.open();

    await expect(sent).resolves.toEqual({ status: 200, body: { ok: true } });
    expect(await TokenStorage.getToken()).toBe('new');
  });
});

test('twenty requests failing with 401 at once each sign in again on their own', async () => {
  await store({ token: 'old', email: 'rider@example.com', password: 'secret' });
  const issued: string[] = [];
  server.handle(async (request) => {
    if (isLogin(request)) {
      const token = `token-${issued.length + 1}`;
      issued.push(token);
      return { reply: { json: { success: true, token } } };
    }
    if (request.headers.authorization === 'Bearer old') return FIRST_401;
    return { reply: { json: { auth: request.headers.authorization ?? null } } };
  });

  const replies = await Promise.all(
    Array.from({ length: 20 }, (_, i) => api.get('/notifications', { query: { n: String(i) } })),
  );

  expect(issued).toHaveLength(20);
  const bearers = issued.map((token) => `Bearer ${token}`);
  for (const reply of replies) expect(bearers).toContain((reply.body as { auth: string }).auth);
  const sent = new Map<string, number>();
  for (const { url } of server.requests.filter((r) => !isLogin(r))) {
    sent.set(url, (sent.get(url) ?? 0) + 1);
  }
  expect(sent.size).toBe(20);
  for (const times of sent.values()) expect(times).toBe(2);
  expect(issued).toContain(await TokenStorage.getToken());
});

describe('the backend gets 15 s for the headers and 15 s for the body', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function turns(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  test.each<[string, Scripted, string]>([
    ['headers that never come', { hang: true }, 'connectionTimeout'],
    ['a body that never completes', { stallBody: true }, 'receiveTimeout'],
  ])('%s', async (_, scripted, kind) => {
    await store({});
    server.queue(scripted);
    let outcome: RequestError | null = null;
    const pending = failureOf(api.get('/rides/active')).then((error) => {
      outcome = error;
    });
    await until(() => server.requests.length === 1, 'the request to reach the server');
    // Loopback delivers the stalled reply's headers within a few turns of the event loop.
    await turns(20);
    jest.advanceTimersByTime(14_999);
    await turns(20);
    expect(outcome).toBeNull();
    jest.advanceTimersByTime(1);
    await pending;
    expect(outcome).not.toBeNull();
    expect(outcome!.kind).toBe(kind);
  });
});
