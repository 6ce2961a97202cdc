import { LocalServer, localServerForFile } from '@/../jest/local-server';
import { bounded, until } from '@/../jest/until';
import { STORED_ENTRIES, type StoredEntry } from '@/../jest/stored-entries';
import type { Scripted, SeenRequest } from '@/../jest/local-server';
import { tokenStorageOver } from '@/../jest/token-storage-kit';
import { ApiClient, type ApiTimeouts } from '@/api/api-client';
import { jsonDouble, type JsonValue } from '@/core/json';
import type { SecureStore } from '@/platform/secure-store';
import { createSecureStore } from '@/platform/secure-store/index.web';

import { AuthProvider } from './auth-provider';

const server = localServerForFile();
// The one store of every holder here, over fake-indexeddb, and the token store over it.
const secureStore = createSecureStore();
const TokenStorage = tokenStorageOver(secureStore);
let downUrl: string;

beforeAll(async () => {
  // A port that was just closed: nothing listens there, so connections are refused.
  const gone = await new LocalServer().start();
  downUrl = `${gone.url}/api`;
  await gone.stop();
});

type Stored = Partial<Record<StoredEntry, string>>;

/** Leaves exactly `entries` in the secure store. */
async function store(entries: Stored): Promise<void> {
  for (const key of STORED_ENTRIES) {
    const value = entries[key];
    if (value === undefined) await secureStore.deleteItem(key);
    else await secureStore.setItem(key, value);
  }
}

async function storedEntries(): Promise<Stored> {
  const entries: Stored = {};
  for (const key of STORED_ENTRIES) {
    const value = await secureStore.getItem(key);
    if (value !== null) entries[key] = value;
  }
  return entries;
}

/** The holder's fields beside the token as stored: the holder keeps no copy of it. */
async function withStoredToken(auth: AuthProvider) {
  const { isAuthenticated, isLoading, role, userName, userEmail, errorMessage } = auth;
  const token = await TokenStorage.getToken();
  return { isAuthenticated, isLoading, role, userName, userEmail, errorMessage, token };
}

function authAt(baseUrl: string, timeouts?: ApiTimeouts, tokenStorage = TokenStorage) {
  const client = bounded(new ApiClient({ baseUrl, tokenStorage, timeouts }).client, 'client');
  return bounded(new AuthProvider({ client, tokenStorage }), 'auth');
}

const backend = () => authAt(`${server.url}/api`);
const json = (body: JsonValue, status = 200): Scripted => ({ reply: { status, json: body } });
const seen = (request: SeenRequest) => `${request.method} ${request.url} ${request.body}`;

const USER = { id: 7, name: 'Asha Rao', email: 'asha@example.com' };
const SIGNED_IN = { success: true, token: 'tok-1', user: USER, role: 'customer' };

describe('signing in', () => {
  interface Case {
    stored?: Stored;
    email?: string;
    reply: Scripted;
    result: boolean;
    errorMessage?: string | null;
    fields?: Partial<Awaited<ReturnType<typeof withStoredToken>>>;
    entries?: Stored;
  }

  test.each<[string, Case]>([
    [
      'a reply without a top-level role gives the role "customer", stored too',
      {
        stored: { user_role: 'driver' },
        reply: json({ success: true, token: 'tok-1', user: USER }),
        result: true,
        fields: { token: 'tok-1', role: 'customer', userName: 'Asha Rao' },
        entries: {
          auth_token: 'tok-1',
          user_role: 'customer',
          user_name: 'Asha Rao',
          user_email: 'asha@example.com',
          saved_password: 'secret',
        },
      },
    ],
    [
      'the top-level role is taken, not the user record\u2019s',
      {
        reply: json({ ...SIGNED_IN, role: 'vip', user: { ...USER, role: 'driver' } }),
        result: true,
        fields: { role: 'vip' },
      },
    ],
    [
      'a user id given as text fails as an unexpected error',
      {
        reply: json({ ...SIGNED_IN, user: { ...USER, id: '7' } }),
        result: false,
        errorMessage: 'An unexpected error occurred. Please try again.',
        entries: {},
      },
    ],
    [
      'a user id written as a double fails as an unexpected error',
      {
        reply: json({ ...SIGNED_IN, user: { ...USER, id: jsonDouble(7) } }),
        result: false,
        errorMessage: 'An unexpected error occurred. Please try again.',
      },
    ],
    [
      'a null user id is accepted',
      { reply: json({ ...SIGNED_IN, user: { ...USER, id: null } }), result: true },
    ],
    [
      'a reply without "user" fails as an unexpected error',
      {
        reply: json({ success: true, token: 'tok-1' }),
        result: false,
        errorMessage: 'An unexpected error occurred. Please try again.',
      },
    ],
    [
      'a user without a name keeps userName null but stores "User"',
      {
        reply: json({ ...SIGNED_IN, user: { id: 7, email: 'asha@example.com' } }),
        result: true,
        fields: { userName: null },
        entries: {
          auth_token: 'tok-1',
          user_role: 'customer',
          user_name: 'User',
          user_email: 'asha@example.com',
          saved_password: 'secret',
        },
      },
    ],
    [
      'without an e-mail in the reply the typed e-mail is stored untrimmed',
      {
        email: '  asha@example.com ',
        reply: json({ ...SIGNED_IN, user: { id: 7, name: 'Asha Rao' } }),
        result: true,
        fields: { userEmail: null },
        entries: {
          auth_token: 'tok-1',
          user_role: 'customer',
          user_name: 'Asha Rao',
          user_email: '  asha@example.com ',
          saved_password: 'secret',
        },
      },
    ],
    [
      'a null token signs in without storing one',
      {
        reply: json({ ...SIGNED_IN, token: null }),
        result: true,
        fields: { token: null },
        entries: {
          user_role: 'customer',
          user_name: 'Asha Rao',
          user_email: 'asha@example.com',
          saved_password: 'secret',
        },
      },
    ],
    [
      'a 401 gives the fixed text',
      {
        reply: json({ message: 'These credentials do not match.' }, 401),
        result: false,
        errorMessage: 'Invalid email or password. Please try again or create an account.',
      },
    ],
    [
      '"success" false reads the reply\u2019s message',
      {
        reply: json({ success: false, message: 'Account suspended' }),
        result: false,
        errorMessage: 'Account suspended',
      },
    ],
    [
      'an accepted reply without a reason gives the "verify" fallback',
      {
        reply: json({ success: 'true', token: 'tok-1', user: USER }),
        result: false,
        errorMessage: 'Login failed. Please verify your credentials.',
        entries: {},
      },
    ],
    [
      'a 201 counts as failure even with "success" true',
      {
        reply: json(SIGNED_IN, 201),
        result: false,
        errorMessage: 'Login failed. Please verify your credentials.',
      },
    ],
    [
      'a rejected reply without a reason gives the "check" fallback',
      {
        reply: json({ success: false }, 422),
        result: false,
        errorMessage: 'Login failed. Please check your credentials.',
      },
    ],
    [
      'a rejected reply\u2019s "error" is shown',
      {
        reply: json({ error: 'Too many attempts' }, 429),
        result: false,
        errorMessage: 'Too many attempts',
      },
    ],
    [
      'a rejected reply without a body counts as no connection',
      {
        reply: { reply: { status: 503 } },
        result: false,
        errorMessage: 'Unable to connect to server. Please try again.',
      },
    ],
  ])('%s', async (_, c) => {
    await store(c.stored ?? {});
    server.queue(c.reply);
    const auth = backend();

    expect(await auth.login(c.email ?? 'asha@example.com', 'secret')).toBe(c.result);

    expect(auth.isLoading).toBe(false);
    expect(auth.isAuthenticated).toBe(c.result);
    if (c.errorMessage !== undefined) expect(auth.errorMessage).toBe(c.errorMessage);
    if (c.result) expect(auth.errorMessage).toBeNull();
    if (c.fields) expect(await withStoredToken(auth)).toMatchObject(c.fields);
    if (c.entries) expect(await storedEntries()).toEqual({ ...c.stored, ...c.entries });
  });

  test('sends the e-mail trimmed and the password as typed', async () => {
    await store({});
    server.queue(json(SIGNED_IN));
    await backend().login(' \tasha@example.com  ', '  pass word ');
    expect(server.requests.map(seen)).toEqual([
      'POST /api/login {"email":"asha@example.com","password":"  pass word "}',
    ]);
  });

  test('notifies while it runs and after, with the error cleared at the start', async () => {
    await store({});
    server.queue(json({ message: 'No such account' }, 404), json(SIGNED_IN));
    const auth = backend();
    await auth.login('asha@example.com', 'secret');
    const seenStates: [boolean, string | null][] = [];
    auth.addListener(() => seenStates.push([auth.isLoading, auth.errorMessage]));

    await auth.login('asha@example.com', 'secret');

    expect(seenStates).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  test('a failed sign-in leaves the session in place', async () => {
    await store({});
    server.queue(json(SIGNED_IN), json({ message: 'Wrong password' }, 422));
    const auth = backend();
    await auth.login('asha@example.com', 'secret');
    expect(await auth.login('asha@example.com', 'wrong')).toBe(false);
    expect(await withStoredToken(auth)).toMatchObject({
      isAuthenticated: true,
      token: 'tok-1',
      userName: 'Asha Rao',
    });
  });
});

describe('a wrong password', () => {
  const earlier = { user_email: 'earlier@example.com', saved_password: 'earlier-secret' };
  const INVALID = 'Invalid email or password. Please try again or create an account.';

  /** Accepts only the earlier account; every other sign-in is refused. */
  function backendKnowing(account: string) {
    server.handle((request) =>
      request.body.includes(account)
        ? json({ success: true, token: 'earlier-token', user: USER })
        : json({ message: 'Invalid credentials' }, 401),
    );
  }

  test('without a stored session is refused at once, and no other account is signed in', async () => {
    await store(earlier);
    backendKnowing('earlier@example.com');
    const auth = backend();

    expect(await auth.login('new@example.com', 'wrong')).toBe(false);

    expect(auth.errorMessage).toBe(INVALID);
    expect(server.requests.map(seen)).toEqual([
      'POST /api/login {"email":"new@example.com","password":"wrong"}',
    ]);
    expect(await storedEntries()).toEqual(earlier);
    expect(await withStoredToken(auth)).toMatchObject({ isAuthenticated: false, token: null });
  });

  test('with an expired session stored, the silent re-login runs first; the text is the same', async () => {
    await store({ ...earlier, auth_token: 'expired' });
    server.handle((request) => {
      if (request.headers.authorization === 'Bearer expired') return json({}, 401);
      return request.body.includes('earlier@example.com')
        ? json({ success: true, token: 'renewed' })
        : json({ message: 'Invalid credentials' }, 401);
    });
    const auth = backend();

    expect(await auth.login('new@example.com', 'wrong')).toBe(false);

    expect(auth.errorMessage).toBe(INVALID);
    expect(server.requests.map(seen)).toEqual([
      'POST /api/login {"email":"new@example.com","password":"wrong"}',
      'POST /api/login {"email":"earlier@example.com","password":"earlier-secret"}',
      'POST /api/login {"email":"new@example.com","password":"wrong"}',
    ]);
  });
});

describe('registering', () => {
  const REGISTERED = { success: true, token: 'tok-r', user: { id: 12 } };

  interface Case {
    reply: Scripted;
    result: boolean;
    errorMessage: string | null;
  }

  test.each<[string, Case]>([
    [
      'a 201 with "success" true',
      { reply: json(REGISTERED, 201), result: true, errorMessage: null },
    ],
    ['a 200 with "success" true', { reply: json(REGISTERED), result: true, errorMessage: null }],
    [
      'a 422 with an empty "message" shows the first text of "errors"',
      {
        reply: json(
          {
            message: '',
            errors: {
              email: ['The email has already been taken.', 'second'],
              name: ['Too short'],
            },
          },
          422,
        ),
        result: false,
        errorMessage: 'The email has already been taken.',
      },
    ],
    [
      'the first field is the first the reply wrote, also before a field named like a number',
      {
        reply: {
          reply: { status: 422, raw: '{"errors":{"email":["Email taken"],"2":["Second"]}}' },
        },
        result: false,
        errorMessage: 'Email taken',
      },
    ],
    [
      'an HTML error page gives the "check inputs" fallback',
      {
        reply: {
          reply: {
            status: 500,
            text: '<!DOCTYPE html><html><body>Server Error</body></html>',
          },
        },
        result: false,
        errorMessage: 'Registration failed. Please check inputs.',
      },
    ],
    [
      'a plain-text error body is shown as it is',
      {
        reply: { reply: { status: 503, text: 'Down for maintenance' } },
        result: false,
        errorMessage: 'Down for maintenance',
      },
    ],
    [
      'an accepted reply without "success" gives "Registration failed."',
      { reply: json({ token: 'tok-r' }, 201), result: false, errorMessage: 'Registration failed.' },
    ],
    [
      'a 401 with a body reads the body; there is no fixed text for it',
      {
        reply: json({ message: 'Registration closed' }, 401),
        result: false,
        errorMessage: 'Registration closed',
      },
    ],
    [
      'a reply of the wrong shape fails without the second sentence',
      {
        reply: json({ ...REGISTERED, token: 42 }, 201),
        result: false,
        errorMessage: 'An unexpected error occurred.',
      },
    ],
  ])('%s', async (_, c) => {
    await store({});
    server.queue(c.reply);
    const auth = backend();
    expect(await auth.register('ravi@example.com', 'Ravi', 'secret1', 'secret1')).toBe(c.result);
    expect(auth.errorMessage).toBe(c.errorMessage);
    expect(auth.isLoading).toBe(false);
    expect(auth.isAuthenticated).toBe(c.result);
  });

  test('sends the body trimmed in its order and stores the typed name and e-mail as fallbacks', async () => {
    await store({});
    server.queue(json(REGISTERED, 201));
    const auth = backend();

    await auth.register(' ravi@example.com ', '  Ravi K ', ' pw 123', 'pw 123 ');

    expect(server.requests.map(seen)).toEqual([
      'POST /api/register {"name":"Ravi K","email":"ravi@example.com","password":" pw 123",' +
        '"password_confirmation":"pw 123 ","role":"customer"}',
    ]);
    expect(await withStoredToken(auth)).toMatchObject({
      token: 'tok-r',
      userName: null,
      userEmail: null,
    });
    expect(await storedEntries()).toEqual({
      auth_token: 'tok-r',
      user_role: 'customer',
      user_name: '  Ravi K ',
      user_email: ' ravi@example.com ',
      saved_password: ' pw 123',
    });
  });
});

describe('storing a new session', () => {
  afterEach(() => jest.restoreAllMocks());

  const writes = (setItem: jest.SpyInstance) => setItem.mock.calls.map(([key]) => key as string);

  test.each<[string, (auth: AuthProvider) => Promise<boolean>]>([
    ['signing in', (auth) => auth.login('asha@example.com', 'secret')],
    ['registering', (auth) => auth.register('asha@example.com', 'Asha', 'secret', 'secret')],
  ])(
    '%s writes under the sign-out mark: token, role, name, e-mail, password, then lifts it',
    async (_, start) => {
      await store({});
      server.queue(json(SIGNED_IN));
      const setItem = jest.spyOn(secureStore, 'setItem');
      const deleteItem = jest.spyOn(secureStore, 'deleteItem');

      expect(await start(backend())).toBe(true);

      expect(writes(setItem)).toEqual([
        'signed_out',
        'auth_token',
        'user_role',
        'user_name',
        'user_email',
        'saved_password',
      ]);
      expect(writes(deleteItem)).toEqual(['signed_out']);
      expect(await TokenStorage.isSignedOut()).toBe(false);
    },
  );

  test('a sign-in whose reply has no token drops the token of the session before', async () => {
    await store({ auth_token: 'earlier-account', user_name: 'Earlier' });
    server.queue(json({ ...SIGNED_IN, token: null }));
    expect(await backend().login('asha@example.com', 'secret')).toBe(true);
    expect(await TokenStorage.getToken()).toBeNull();
  });

  test('a storage failure part-way is an unexpected error; what was taken stays', async () => {
    await store({});
    server.queue(json(SIGNED_IN));
    const write = secureStore.setItem.bind(secureStore);
    jest
      .spyOn(secureStore, 'setItem')
      .mockImplementation((key, value) =>
        key === 'user_name' ? Promise.reject(new Error('Keychain locked')) : write(key, value),
      );
    const auth = backend();

    expect(await auth.login('asha@example.com', 'secret')).toBe(false);

    expect(await withStoredToken(auth)).toMatchObject({
      errorMessage: 'An unexpected error occurred. Please try again.',
      isLoading: false,
      isAuthenticated: true,
      token: 'tok-1',
    });
    // Still marked: the next start finds no session, not half of one.
    expect(await storedEntries()).toEqual({
      auth_token: 'tok-1',
      user_role: 'customer',
      signed_out: 'true',
    });
  });
});

describe('without a connection', () => {
  const short = { connectTimeoutMs: 100, receiveTimeoutMs: 100 };

  test.each<[string, () => string, Scripted | null, string, string]>([
    // [case, base address, what the server does, sign-in text, registration text]
    [
      'a refused connection',
      () => downUrl,
      null,
      'Unable to connect to server. Please try again.',
      'Unable to connect to server. Please try again.',
    ],
    [
      'a dropped connection',
      () => `${server.url}/api`,
      { drop: true },
      'Unable to connect to server. Please try again.',
      'Unable to connect to server. Please try again.',
    ],
    [
      'no reply in time',
      () => `${server.url}/api`,
      { hang: true },
      'Connection timed out. Please check your internet connection.',
      'Unable to connect to server. Please try again.',
    ],
    [
      'a body that never ends',
      () => `${server.url}/api`,
      { stallBody: true },
      'Connection timed out. Please check your internet connection.',
      'Unable to connect to server. Please try again.',
    ],
  ])('%s', async (_, baseUrl, action, loginText, registerText) => {
    await store({});
    if (action) server.handle(() => action);
    const auth = authAt(baseUrl(), short);

    expect(await auth.login('asha@example.com', 'secret')).toBe(false);
    expect(auth.errorMessage).toBe(loginText);
    expect(await auth.register('asha@example.com', 'Asha', 'secret', 'secret')).toBe(false);
    expect(auth.errorMessage).toBe(registerText);
  });
});

describe('restoring the session', () => {
  const session: Stored = {
    auth_token: 'tok-9',
    user_role: 'vip',
    user_name: 'Asha Rao',
    user_email: 'asha@example.com',
  };

  test('a stored token gives true with the stored fields when the backend is down', async () => {
    await store(session);
    const auth = authAt(downUrl);
    expect(await auth.loadSession()).toBe(true);
    expect(await withStoredToken(auth)).toMatchObject({
      isAuthenticated: true,
      token: 'tok-9',
      role: 'vip',
      userName: 'Asha Rao',
      userEmail: 'asha@example.com',
      errorMessage: null,
    });
  });

  test('"/me" refreshes the user and stores it with the saved password', async () => {
    await store({ ...session, saved_password: 'secret' });
    server.queue(
      json({ success: true, user: { id: 7, name: 'Asha R.', email: 'a.rao@example.com' } }),
    );
    const auth = backend();

    expect(await auth.loadSession()).toBe(true);

    expect(server.requests.map(seen)).toEqual(['GET /api/me ']);
    expect(auth).toMatchObject({
      role: 'vip',
      userName: 'Asha R.',
      userEmail: 'a.rao@example.com',
    });
    expect(await storedEntries()).toEqual({
      auth_token: 'tok-9',
      user_role: 'vip',
      user_name: 'Asha R.',
      user_email: 'a.rao@example.com',
      saved_password: 'secret',
    });
  });

  test.each<[string, Scripted]>([
    ['a server error', json({ message: 'Server Error' }, 500)],
    ['a user id of the wrong type', json({ success: true, user: { ...USER, id: 'x' } })],
    ['a user without a name', json({ success: true, user: { id: 7, email: USER.email } })],
  ])('after %s from "/me" it signs in with the saved credentials', async (_, meReply) => {
    await store({ ...session, saved_password: 'secret' });
    server.queue(meReply, json({ message: 'Invalid credentials' }, 422));
    const auth = backend();

    expect(await auth.loadSession()).toBe(true);

    expect(server.requests.map(seen)).toEqual([
      'GET /api/me ',
      'POST /api/login {"email":"asha@example.com","password":"secret"}',
    ]);
    expect(auth.isAuthenticated).toBe(true);
  });

  test('a "/me" reply that is not a success changes nothing and signs nobody in', async () => {
    await store({ ...session, saved_password: 'secret' });
    server.queue(json({ success: false, user: { id: 1, name: 'Other', email: 'o@x.y' } }));
    const auth = backend();
    expect(await auth.loadSession()).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(auth).toMatchObject({ userName: 'Asha Rao', userEmail: 'asha@example.com' });
  });

  test('without a token, a saved e-mail and an empty saved password attempt a sign-in', async () => {
    await store({ user_email: 'asha@example.com', saved_password: '' });
    server.queue(json(SIGNED_IN));
    const auth = backend();

    expect(await auth.loadSession()).toBe(true);

    expect(server.requests.map(seen)).toEqual([
      'POST /api/login {"email":"asha@example.com","password":""}',
    ]);
    expect(await withStoredToken(auth)).toMatchObject({ isAuthenticated: true, token: 'tok-1' });
  });

  test.each<[string, Stored, number]>([
    ['nothing stored', {}, 0],
    ['an e-mail without a password', { user_email: 'asha@example.com' }, 0],
    ['saved credentials the backend refuses', { user_email: 'a@b.c', saved_password: 'pw' }, 1],
  ])('without a token and %s it gives false', async (_, stored, requests) => {
    await store(stored);
    server.handle(() => json({ message: 'Invalid credentials' }, 401));
    const auth = backend();
    const notified: boolean[] = [];
    auth.addListener(() => notified.push(auth.isAuthenticated));

    expect(await auth.loadSession()).toBe(false);

    expect(server.requests).toHaveLength(requests);
    expect(auth.isAuthenticated).toBe(false);
    expect(notified.at(-1)).toBe(false);
  });
});

describe('after a sign-out', () => {
  const credentials: Stored = { user_email: 'asha@example.com', saved_password: 'secret' };

  test.each<[string, Stored]>([
    ['saved credentials', { ...credentials, signed_out: 'true' }],
    [
      'a token left by a sign-out cut short',
      { ...credentials, auth_token: 't', signed_out: 'true' },
    ],
    [
      'the half-written entries of a sign-in cut short',
      { ...credentials, auth_token: 't', user_role: 'customer', signed_out: 'true' },
    ],
  ])('the next start with %s signs nobody in and sends nothing', async (_, stored) => {
    await store(stored);
    server.handle(() => json(SIGNED_IN));
    const auth = backend();

    expect(await auth.loadSession()).toBe(false);

    expect(server.requests).toHaveLength(0);
    expect(auth.isAuthenticated).toBe(false);
    // The mark wins: what stood beside it is dropped, the credentials stay for the form.
    expect(await storedEntries()).toEqual({ ...credentials, signed_out: 'true' });
  });

  test.each<[string, (auth: AuthProvider) => Promise<boolean>, Scripted, boolean]>([
    ['a sign-in lifts', (auth) => auth.login('asha@example.com', 'secret'), json(SIGNED_IN), true],
    [
      'a registration lifts',
      (auth) => auth.register('asha@example.com', 'Asha', 'secret', 'secret'),
      json(SIGNED_IN, 201),
      true,
    ],
    [
      'a refused sign-in keeps',
      (auth) => auth.login('asha@example.com', 'wrong'),
      json({ message: 'Invalid credentials' }, 401),
      false,
    ],
  ])('%s the mark', async (_, start, reply, lifted) => {
    await store({ ...credentials, signed_out: 'true' });
    server.queue(reply);
    await start(backend());
    expect((await storedEntries()).signed_out).toBe(lifted ? undefined : 'true');
  });
});

describe('signing out', () => {
  test.each<[string, () => string]>([
    ['with the backend down', () => downUrl],
    ['when the backend refuses', () => `${server.url}/api`],
  ])('%s ends the session, keeping the credentials marked signed out', async (_, baseUrl) => {
    await store({
      auth_token: 'tok-1',
      user_role: 'customer',
      user_name: 'Asha Rao',
      user_email: 'asha@example.com',
      saved_password: 'secret',
    });
    server.handle(() => json({ message: 'Server Error' }, 500));
    const out = authAt(baseUrl());
    await out.loadSession();
    expect(await withStoredToken(out)).toMatchObject({
      isAuthenticated: true,
      token: 'tok-1',
      userName: 'Asha Rao',
    });

    await out.logout();

    expect(await withStoredToken(out)).toMatchObject({
      isAuthenticated: false,
      token: null,
      userName: null,
      userEmail: null,
      role: 'customer',
    });
    expect(await storedEntries()).toEqual({
      user_email: 'asha@example.com',
      saved_password: 'secret',
      signed_out: 'true',
    });
  });

  test('a sign-in whose reply is taken after the tap, before the mark lands, stays in place here as in the store', async () => {
    await store({
      auth_token: 'tok-1',
      user_role: 'customer',
      user_name: USER.name,
      user_email: USER.email,
      saved_password: 'secret',
    });
    const other = { id: 8, name: 'Ravi Iyer', email: 'ravi@example.com' };
    let replyToSignIn!: () => void;
    const signInReplied = new Promise<void>((resolve) => (replyToSignIn = resolve));
    server.handle(async (request) => {
      if (request.url === '/api/me') return json({ success: true, user: USER });
      if (request.url !== '/api/login') return json({ success: true });
      await signInReplied;
      return json({ ...SIGNED_IN, token: 'tok-2', user: other });
    });
    let release!: () => void;
    let markLanded = Promise.resolve();
    // The device's store, with the sign-out mark's write slow to land.
    const slowMark: SecureStore = {
      unavailableReason: null,
      getItem: (key) => secureStore.getItem(key),
      setItem: async (key, value) => {
        if (key === 'signed_out') await markLanded;
        await secureStore.setItem(key, value);
      },
      deleteItem: (key) => secureStore.deleteItem(key),
    };
    const auth = authAt(`${server.url}/api`, undefined, tokenStorageOver(slowMark));
    expect(await auth.loadSession()).toBe(true);

    const signingIn = auth.login(other.email, 'secret-r');
    await until(
      () => server.requests.some((request) => request.url === '/api/login'),
      'the sign-in to reach the server',
    );
    markLanded = new Promise((resolve) => (release = resolve));
    const signingOut = auth.logout();
    replyToSignIn();
    await until(() => auth.userEmail === other.email, 'the sign-in to be taken');
    release();

    expect(await signingIn).toBe(true);
    await signingOut;
    expect(await withStoredToken(auth)).toMatchObject({
      isAuthenticated: true,
      userEmail: other.email,
      token: 'tok-2',
    });
    expect((await storedEntries()).signed_out).toBeUndefined();
    // The tab and its store agree: a look at the store takes up nothing.
    await auth.followStoredSession();
    expect(auth.followedChanges).toBe(0);
  });

  test('posts "/logout" without a body with the session token', async () => {
    await store({ auth_token: 'tok-9' });
    server.queue(json({ success: true }));
    await backend().logout();
    // Sent once the session has ended on the device, and not waited for.
    expect(await TokenStorage.getToken()).toBeNull();
    await until(() => server.requests.length === 1, 'the sign-out to reach the server');
    expect(server.requests.map(seen)).toEqual(['POST /api/logout ']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
    expect(await TokenStorage.getToken()).toBeNull();
  });
});
