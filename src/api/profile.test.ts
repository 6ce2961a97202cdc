import { backendFor, json, outcomeSummary } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import { getProfile } from './profile';

const server = localServerForFile();

const USER = {
  id: 7,
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '+1 555',
  role: 'customer',
};

test.each<[string, Scripted, object]>([
  ['the user record', json(200, { success: true, user: USER }), { value: USER }],
  // The account screen takes any user record; what is missing falls back on the screen.
  [
    'a user id of any type',
    json(200, { success: true, user: { id: 'x' } }),
    { value: { id: 'x' } },
  ],
  ['no user: no record', json(200, { success: true }), { value: null }],
  ['a null user: no record', json(200, { success: true, user: null }), { value: null }],
  ['"success" false', json(200, { success: false, user: USER }), { kind: 'refused', error: null }],
  ['a 201', json(201, { success: true, user: USER }), { kind: 'refused', error: null }],
  ['a text body', { reply: { status: 200, text: 'ok' } }, { kind: 'refused', error: null }],
  [
    'a user that is no object',
    json(200, { success: true, user: 'Asha' }),
    { kind: 'malformed', error: 'JsonTypeError' },
  ],
  ['a 500', json(500, { message: 'Server Error' }), { kind: 'badResponse', error: 'RequestError' }],
])('%s', async (_, reply, outcome) => {
  server.queue(reply);
  expect(outcomeSummary(await getProfile(backendFor(server)))).toEqual(outcome);
  expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/me']);
});
