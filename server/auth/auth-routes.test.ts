/*
 * Runs the registration, sign-in, token and sign-in notice rules over HTTP against an app started
 * anew for each test. Requests go through `t.api`, `t.clock` moves the server's time, and `t.db`
 * is read directly where a test must see what was stored. Tests may therefore count on an empty
 * user table and on tokens that live 60 seconds. The nested `beforeEach` blocks run after the
 * outer one and add the rider their group needs.
 */
import { createHash } from 'node:crypto';
import { startTestApp, type TestApp } from '../testing/test-app';
import * as passwords from './passwords';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp({ tokenTtlSeconds: 60 });
});
afterEach(() => t.close());

/**
 * A valid body by default; a test overrides just the fields it wants to break, so a refusal can be
 * traced to that change.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'Asha Rao',
  email: 'asha@example.com',
  password: 'secret12',
  password_confirmation: 'secret12',
  role: 'customer',
  ...overrides,
});

describe('registration', () => {
  test('creates the rider and signs them in', async () => {
    const reply = await t.api.post('/api/register', registration());
    expect(reply.status).toBe(201);
    // `toEqual` fixes the set of top-level keys, while the user may carry more fields than those
    // listed. Id 1 holds because the table starts empty.
    expect(reply.json).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43,}$/),
      user: expect.objectContaining({
        id: 1,
        name: 'Asha Rao',
        email: 'asha@example.com',
        role: 'customer',
      }),
      role: 'customer',
    });
    // Covers the fields that `objectContaining` lets pass: no key or value in the whole reply may
    // mention the password, its salt or its hash.
    expect(reply.text).not.toMatch(/password|salt|hash/i);
  });

  // Each row gives the change to the valid body, the field that must fail and the exact text. The
  // password rows with a short password change the confirmation as well, so that the length rule
  // alone is broken. Five characters outside the BMP are 10 UTF-16 units: a check on `length`
  // would wrongly accept them as 6 or more.
  test.each([
    ['a missing name', { name: '  ' }, 'name', 'The name field is required.'],
    [
      'a malformed e-mail',
      { email: 'asha.example.com' },
      'email',
      'The email field must be a valid email address.',
    ],
    [
      'a short password',
      { password: 'abc12', password_confirmation: 'abc12' },
      'password',
      'The password field must be at least 6 characters.',
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'secret13' },
      'password',
      'The password field confirmation does not match.',
    ],
    ['another role', { role: 'driver' }, 'role', 'The selected role is invalid.'],
    ['a name that is not text', { name: 42 }, 'name', 'The name field must be a string.'],
    [
      'a name of 256 characters outside the BMP',
      { name: '\u{1F600}'.repeat(256) },
      'name',
      'The name field must not be greater than 255 characters.',
    ],
    [
      'a password of five characters outside the BMP',
      { password: '\u{1F511}'.repeat(5), password_confirmation: '\u{1F511}'.repeat(5) },
      'password',
      'The password field must be at least 6 characters.',
    ],
  ])('refuses %s with 422', async (_case, change, field, text) => {
    const reply = await t.api.post('/api/register', registration(change));
    expect(reply.status).toBe(422);
    // Exact equality also proves that no other field was reported and that the top message repeats
    // the field's own.
    expect(reply.json).toEqual({ success: false, message: text, errors: { [field]: [text] } });
  });

  test('lists every failing field and leads with the first', async () => {
    // The role is valid here, so it must be absent from the errors. The key order matters: it
    // follows the order in which the route checks the fields, and the first one supplies the
    // message.
    const reply = await t.api.post('/api/register', { role: 'customer' });
    expect(reply.status).toBe(422);
    const body = reply.json as { message: string; errors: Record<string, string[]> };
    expect(Object.keys(body.errors)).toEqual(['name', 'email', 'password']);
    expect(body.message).toBe('The name field is required.');
  });

  test('refuses an e-mail that is taken, whatever its case', async () => {
    await t.api.register('Asha Rao', 'asha@example.com');
    // The blanks around the address and the capitals must both be ignored when looking for the
    // existing account.
    const reply = await t.api.post('/api/register', registration({ email: ' ASHA@Example.com ' }));
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({
      message: 'The email has already been taken.',
      errors: { email: ['The email has already been taken.'] },
    });
  });

  // The counterpart of the refusals above, right at both limits. The name is 510 UTF-16 units
  // long, so a limit of 255 units would refuse it.
  test('counts characters, not UTF-16 units: 255 emoji make a name, 6 a password', async () => {
    const reply = await t.api.post(
      '/api/register',
      registration({
        name: '\u{1F600}'.repeat(255),
        password: '\u{1F511}'.repeat(6),
        password_confirmation: '\u{1F511}'.repeat(6),
      }),
    );
    expect(reply.status).toBe(201);
  });

  test('hashes passwords with a salt of their own', async () => {
    // Both riders share one password, so equal hashes would reveal that; only differing salts keep
    // the rows apart.
    await t.api.register('Asha Rao', 'asha@example.com', 'same-secret');
    await t.api.register('Ravi Rao', 'ravi@example.com', 'same-secret');
    const rows = t.db.prepare('SELECT password_hash, password_salt FROM users').all() as {
      password_hash: string;
      password_salt: string;
    }[];
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    expect(JSON.stringify(rows)).not.toContain('same-secret');
  });
});

describe('sign-in', () => {
  beforeEach(async () => {
    await t.api.register('Asha Rao', 'asha@example.com', 'secret12');
  });

  test('gives a token, the user and the role, and tells the rider about the sign-in', async () => {
    const reply = await t.api.login('asha@example.com');
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      token: expect.any(String),
      user: { id: 1, name: 'Asha Rao', email: 'asha@example.com' },
      role: 'customer',
    });
    const token = (reply.json as { token: string }).token;
    // One unread notice in all: the sign-in recorded it, and the registration before it recorded
    // none.
    const list = await t.api.get('/api/notifications', token);
    expect(list.json).toMatchObject({
      notifications: [{ type: 'login', is_read: false }],
      unread_count: 1,
    });
  });

  // The first two rows must get the same reply, so that it doesn't tell whether an address has an
  // account. The third shows that blanks in a password count and aren't trimmed as they are in an
  // e-mail.
  test.each([
    ['a wrong password', { email: 'asha@example.com', password: 'secret13' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'secret12' }],
    ['the password with blanks added', { email: 'asha@example.com', password: ' secret12 ' }],
  ])('refuses %s with 401', async (_case, body) => {
    const reply = await t.api.post('/api/login', body);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: 'Invalid email or password.' });
  });

  // A missing field is a validation error, answered before any credentials are compared, hence 422
  // and not 401.
  test('refuses a missing password with 422', async () => {
    const reply = await t.api.post('/api/login', { email: 'asha@example.com' });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ errors: { password: ['The password field is required.'] } });
  });
});

describe('tokens', () => {
  let token: string;
  beforeEach(async () => {
    token = await t.api.register('Asha Rao', 'asha@example.com');
  });

  test('/me answers with the user and the role', async () => {
    const reply = await t.api.get('/api/me', token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      user: { name: 'Asha Rao' },
      role: 'customer',
    });
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('/me with %s is unauthenticated', async (_case, sent) => {
    const reply = await t.api.get('/api/me', sent);
    expect(reply.status).toBe(401);
    // Compared as text, so the body must be exactly this, without the `success` field that other
    // refusals carry.
    expect(reply.text).toBe('{"message":"Unauthenticated."}');
  });

  // The caller must be checked before anything else: an empty ride request gets 401 and not a
  // validation error, and cancelling ride 1, which nobody booked, gets 401 and not "not found".
  test.each([
    ['POST', '/api/logout'],
    ['GET', '/api/me'],
    ['POST', '/api/rides'],
    ['GET', '/api/rides'],
    ['GET', '/api/rides/active'],
    ['POST', '/api/rides/1/cancel'],
    ['GET', '/api/notifications'],
    ['POST', '/api/notifications/mark-read'],
  ] as const)('%s %s answers a signed-out caller with the bare 401', async (method, path) => {
    await t.api.post('/api/logout', undefined, token);
    // A caller without a token and one whose token was just revoked must look the same.
    for (const sent of [undefined, token]) {
      const reply = await t.api.call(method, path, { token: sent, body: {} });
      // Status and text are compared together, so a failure shows both at once.
      expect([reply.status, reply.text]).toEqual([401, '{"message":"Unauthenticated."}']);
    }
  });

  // With a lifetime of 60 s the token works at 59,000 ms and is refused at exactly 60,000 ms: the
  // end of the lifetime is already outside it.
  test('a token stops working when its lifetime is over', async () => {
    t.clock.advance(59_000);
    expect((await t.api.get('/api/me', token)).status).toBe(200);
    t.clock.advance(1_000);
    expect((await t.api.get('/api/me', token)).text).toBe('{"message":"Unauthenticated."}');
  });

  // The rider holds two tokens, one from registering and one from signing in; signing out with the
  // first must leave the second alone.
  test('logout revokes only the token it carries', async () => {
    const login = await t.api.login('asha@example.com');
    const other = (login.json as { token: string }).token;
    expect((await t.api.post('/api/logout', undefined, token)).json).toMatchObject({
      success: true,
    });
    expect((await t.api.get('/api/me', token)).status).toBe(401);
    expect((await t.api.get('/api/me', other)).status).toBe(200);
  });

  // Registering issued the single token in the table. The stored value is the SHA-256 of the
  // token's text in hex, so the token itself can't be read back from the database.
  test('only a hash of the token is stored', async () => {
    const stored = t.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });
});

describe('e-mail addresses are compared normalised and case-folded', () => {
  test.each([
    ['in another case', 'asha@example.com', ' ASHA@Example.COM '],
    ['with a composed accent, typed decomposed', 'jos\u00e9@example.com', 'jose\u0301@example.com'],
    ['with \u00df, typed as SS', 'stra\u00dfe@example.de', 'STRASSE@example.de'],
    ['with a non-ASCII capital', '\u00c9lise@example.fr', '\u00e9LISE@EXAMPLE.FR'],
    [
      'in full-width letters, typed plain',
      '\uff41\uff53\uff48\uff41@example.com',
      'asha@example.com',
    ],
    ['with a ligature, typed as two letters', '\ufb01le@example.com', 'file@example.com'],
  ])('an address registered %s signs in and is taken', async (_case, registered, typed) => {
    await t.api.register('Rider', registered);
    const login = await t.api.login(typed);
    expect(login.status).toBe(200);
    // The same spelling must also be refused for a new account, or two riders could own what
    // sign-in treats as one address.
    const again = await t.api.post('/api/register', registration({ email: typed }));
    expect(again.json).toMatchObject({ message: 'The email has already been taken.' });
  });

  // These characters are invisible, so such an address looks just like the registered one. All but
  // the byte order mark also slip past `\s` in the route's pattern, which leaves them to
  // `isKeyableEmail`.
  test.each([
    ['a zero-width space', 'as\u200bha@example.com'],
    ['a zero-width joiner', 'asha\u200d@example.com'],
    ['a right-to-left mark', '\u200fasha@example.com'],
    ['a soft hyphen', 'as\u00adha@example.com'],
    ['a byte order mark', 'asha@exam\ufeffple.com'],
  ])('an address with %s is refused, not taken for another', async (_case, email) => {
    await t.api.register('Rider', 'asha@example.com');
    const reply = await t.api.post('/api/register', registration({ email }));
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({
      errors: { email: ['The email field must be a valid email address.'] },
    });
  });

  test('the address is kept as registered, in its composed form', async () => {
    await t.api.register('Rider', 'jose\u0301@example.com');
    const login = await t.api.login('JOS\u00c9@example.com');
    expect(login.json).toMatchObject({ user: { email: 'jos\u00e9@example.com' } });
  });
});

describe('a sign-in with an unknown e-mail', () => {
  // Takes the spy off `verifyPassword` again, so that it doesn't reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('costs the same password hash as one with a known e-mail', async () => {
    await t.api.register('Asha Rao', 'asha@example.com');
    // The spy only records; the real function still runs, so the sign-ins behave as usual.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    await t.api.login('nobody@example.com');
    await t.api.login('asha@example.com', 'wrong-one');
    expect(verify).toHaveBeenCalledTimes(2);
    const [unknown, known] = verify.mock.calls.map(([, stored]) => stored);
    expect(unknown.hash).toHaveLength(known.hash.length);
    expect(unknown.salt).toHaveLength(known.salt.length);
  });
});

describe('the "New sign-in" notice', () => {
  beforeEach(async () => {
    await t.api.register('Asha Rao', 'asha@example.com');
  });

  /** Signs in from the device and gives how many sign-in notices the rider has then. */
  async function signInFrom(device: string): Promise<number> {
    // The user agent is what tells devices apart here. Every call signs in afresh, so its token is
    // valid even after the clock has jumped past the 60 s lifetime.
    const login = await t.api.login('asha@example.com', 'secret12', { 'user-agent': device });
    const { token } = login.json as { token: string };
    const { notifications } = (await t.api.get('/api/notifications', token)).json as {
      notifications: { type: string }[];
    };
    return notifications.filter((notice) => notice.type === 'login').length;
  }

  // Five sign-ins give one notice, 23 hours later there is still one, and at exactly 24 hours the
  // second arrives.
  test('comes once a day per device, however often it signs in again', async () => {
    for (let renewal = 0; renewal < 5; renewal++) expect(await signInFrom('Phone A')).toBe(1);
    t.clock.advance(23 * 60 * 60 * 1000);
    expect(await signInFrom('Phone A')).toBe(1);
    t.clock.advance(60 * 60 * 1000);
    expect(await signInFrom('Phone A')).toBe(2);
  });

  test('comes for every other device', async () => {
    expect(await signInFrom('Phone A')).toBe(1);
    expect(await signInFrom('Phone B')).toBe(2);
    // Going back to the first device adds nothing: each device's day is remembered separately, not
    // just the last device seen.
    expect(await signInFrom('Phone A')).toBe(2);
  });
});
