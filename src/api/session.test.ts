import { jsonDouble } from '@/core/json';
import { backendFor, json, outcomeSummary } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import { _extractErrorMessage, getCurrentUser, registerAccount, signIn } from './session';

const server = localServerForFile();

const sent = () => server.requests.map(({ method, url, body }) => `${method} ${url} ${body}`);

const USER = { id: 7, name: 'Asha Rao', email: 'asha@example.com' };
const OPENED = { token: 'tok-1', user: { name: 'Asha Rao', email: 'asha@example.com' } };

describe('signing in', () => {
  const UNEXPECTED = 'An unexpected error occurred. Please try again.';

  test.each<[string, Scripted, object]>([
    [
      'a 200 with "success" true',
      json(200, { success: true, token: 'tok-1', user: USER, role: 'vip' }),
      { value: { ...OPENED, role: 'vip' } },
    ],
    [
      'without a top-level role, the user record\u2019s is not taken',
      json(200, { success: true, token: 'tok-1', user: { ...USER, role: 'driver' } }),
      { value: { ...OPENED, role: null } },
    ],
    [
      'a null user id, token and name',
      json(200, { success: true, token: null, user: { id: null, email: USER.email } }),
      { value: { token: null, user: { name: null, email: USER.email }, role: null } },
    ],
    [
      'a 201 is refused, even with "success" true',
      json(201, { success: true, token: 'tok-1', user: USER }),
      { kind: 'refused', error: null, text: 'Login failed. Please verify your credentials.' },
    ],
    [
      '"success" false gives its reason',
      json(200, { success: false, message: 'Account suspended' }),
      { kind: 'refused', error: null, text: 'Account suspended' },
    ],
    [
      'a text body is its own reason',
      { reply: { status: 200, text: 'Try later' } },
      { kind: 'refused', error: null, text: 'Try later' },
    ],
    [
      'a user id given as text',
      json(200, { success: true, token: 'tok-1', user: { ...USER, id: '7' } }),
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'no user',
      json(200, { success: true, token: 'tok-1' }),
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'a role that is no text',
      json(200, { success: true, token: 'tok-1', user: USER, role: 3 }),
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'a 401 gives the fixed text',
      json(401, { message: 'These credentials do not match.' }),
      {
        kind: 'badResponse',
        error: 'RequestError',
        text: 'Invalid email or password. Please try again or create an account.',
      },
    ],
    [
      'a 422 without a reason',
      json(422, { success: false }),
      {
        kind: 'badResponse',
        error: 'RequestError',
        text: 'Login failed. Please check your credentials.',
      },
    ],
    [
      'a 503 without a body',
      { reply: { status: 503 } },
      {
        kind: 'badResponse',
        error: 'RequestError',
        text: 'Unable to connect to server. Please try again.',
      },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    const result = await signIn(backendFor(server), ' asha@example.com\t', ' pass ');
    expect(outcomeSummary(result)).toEqual(outcome);
    expect(sent()).toEqual(['POST /api/login {"email":"asha@example.com","password":" pass "}']);
  });
});

describe('registering', () => {
  const registration = {
    email: ' ravi@example.com ',
    name: '  Ravi K ',
    password: ' pw 123',
    passwordConfirmation: 'pw 123 ',
  };
  const REGISTERED = { success: true, token: 'tok-r', user: { id: 12 } };

  test.each<[string, Scripted, object]>([
    [
      'a 201 with "success" true',
      json(201, REGISTERED),
      { value: { token: 'tok-r', user: { name: null, email: null }, role: null } },
    ],
    [
      'a 200 with "success" true',
      json(200, { ...REGISTERED, role: 'customer' }),
      { value: { token: 'tok-r', user: { name: null, email: null }, role: 'customer' } },
    ],
    [
      'a 202 is refused',
      json(202, REGISTERED),
      { kind: 'refused', error: null, text: 'Registration failed.' },
    ],
    [
      'a reply of the wrong shape, without the second sentence',
      json(201, { ...REGISTERED, token: 42 }),
      { kind: 'malformed', error: 'JsonTypeError', text: 'An unexpected error occurred.' },
    ],
    [
      'a 422 gives the first field error',
      json(422, { message: '', errors: { email: ['The email has already been taken.'] } }),
      { kind: 'badResponse', error: 'RequestError', text: 'The email has already been taken.' },
    ],
    [
      'a 401 reads its body: no fixed text',
      json(401, { message: 'Registration closed' }),
      { kind: 'badResponse', error: 'RequestError', text: 'Registration closed' },
    ],
    [
      'an HTML error page',
      { reply: { status: 500, text: '<!DOCTYPE html><html><body>Server Error</body></html>' } },
      {
        kind: 'badResponse',
        error: 'RequestError',
        text: 'Registration failed. Please check inputs.',
      },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await registerAccount(backendFor(server), registration))).toEqual(
      outcome,
    );
    expect(sent()).toEqual([
      'POST /api/register {"name":"Ravi K","email":"ravi@example.com","password":" pw 123",' +
        '"password_confirmation":"pw 123 ","role":"customer"}',
    ]);
  });
});

describe('the signed-in user of "/me"', () => {
  test.each<[string, Scripted, object]>([
    [
      'a 200 with "success" true and the top-level role',
      json(200, { success: true, user: { ...USER, role: 'driver' }, role: 'vip' }),
      { value: { user: { name: 'Asha Rao', email: 'asha@example.com' }, role: 'vip' } },
    ],
    [
      'a user without name or e-mail is still a user',
      json(200, { success: true, user: { id: 7 } }),
      { value: { user: { name: null, email: null }, role: null } },
    ],
    [
      '"success" false',
      json(200, { success: false, user: USER }),
      { kind: 'refused', error: null },
    ],
    ['a 201', json(201, { success: true, user: USER }), { kind: 'refused', error: null }],
    ['a text body', { reply: { status: 200, text: 'ok' } }, { kind: 'refused', error: null }],
    ['no user', json(200, { success: true }), { kind: 'malformed', error: 'JsonTypeError' }],
    [
      'a user id of the wrong type',
      json(200, { success: true, user: { ...USER, id: 'x' } }),
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    [
      'a 500',
      json(500, { message: 'Server Error' }),
      { kind: 'badResponse', error: 'RequestError' },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await getCurrentUser(backendFor(server)))).toEqual(outcome);
    expect(sent()).toEqual(['GET /api/me ']);
  });
});

describe('the reason shown for a failed reply', () => {
  test.each<[string, unknown, string]>([
    ['"message" first', { message: 'M', error: 'E', errors: { a: ['X'] } }, 'M'],
    ['a number as "message" in its text form', { message: jsonDouble(5) }, '5.0'],
    ['"error" when "message" is empty', { message: '', error: 'E' }, 'E'],
    ['"error" when "message" is null', { message: null, error: 'E' }, 'E'],
    ['the first list item of the first field', { errors: { email: ['A', 'B'], name: ['C'] } }, 'A'],
    ['a first field that is not a list', { errors: { email: 'Taken' } }, 'Taken'],
    ['an empty first list gives the fallback', { errors: { email: [], name: ['C'] } }, 'fallback'],
    ['an empty "errors" gives the fallback', { message: '', errors: {} }, 'fallback'],
    // Neither would tell the rider anything: "null" or an empty bar.
    ['a null first field gives the fallback', { errors: { email: null } }, 'fallback'],
    ['an empty first text gives the fallback', { errors: { email: [''] } }, 'fallback'],
    ['"errors" as a list gives the fallback', { errors: ['A'] }, 'fallback'],
    ['an object without reasons gives the fallback', { success: false }, 'fallback'],
    ['a text body as it is', 'Gateway timeout', 'Gateway timeout'],
    ['an HTML page gives the fallback', '<!DOCTYPE html><p>oops</p>', 'fallback'],
    [
      'an HTML page in other case is shown',
      '<!doctype html><p>oops</p>',
      '<!doctype html><p>oops</p>',
    ],
    ['an empty text gives the fallback', '', 'fallback'],
    ['no body gives the fallback', null, 'fallback'],
    ['a list gives the fallback', ['A'], 'fallback'],
  ])('%s', (_, body, expected) => {
    expect(_extractErrorMessage(body, 'fallback')).toBe(expected);
  });
});
