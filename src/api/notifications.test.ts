import { backendFor, json, outcomeSummary, raw } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import { getNotifications, markNotificationsRead } from './notifications';

const server = localServerForFile();

const sent = () => server.requests.map(({ method, url, body }) => `${method} ${url} ${body}`);

const LIST = [
  { id: 9, type: 'ride_accepted', title: 'Driver on the way', is_read: false },
  { id: 8, title: 'Welcome', is_read: true },
];

describe('the notifications', () => {
  test.each<[string, Scripted, object]>([
    [
      'a list and a count',
      json(200, { success: true, notifications: LIST, unread_count: 1 }),
      { value: { notifications: LIST, unreadCount: { ok: true, value: 1 } } },
    ],
    [
      'absent list and count read as empty and 0',
      json(200, { success: true }),
      { value: { notifications: [], unreadCount: { ok: true, value: 0 } } },
    ],
    [
      'null list and count read as empty and 0',
      json(200, { success: true, notifications: null, unread_count: null }),
      { value: { notifications: [], unreadCount: { ok: true, value: 0 } } },
    ],
    [
      'a count with a fraction leaves the list standing',
      raw(200, `{"success":true,"notifications":${JSON.stringify(LIST)},"unread_count":2.0}`),
      {
        value: {
          notifications: LIST,
          unreadCount: { ok: false, kind: 'malformed', error: expect.any(Error) },
        },
      },
    ],
    ['"success" false', json(200, { success: false, notifications: LIST }), { kind: 'refused' }],
    ['a 201', json(201, { success: true, notifications: LIST }), { kind: 'refused' }],
    [
      'a 200 body that is no object',
      { reply: { status: 200, text: '<html></html>' } },
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    [
      'notifications that are an object',
      json(200, { success: true, notifications: { data: LIST } }),
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    [
      'a list holding a non-object',
      json(200, { success: true, notifications: [LIST[0], 'x'] }),
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    [
      'a 500',
      json(500, { message: 'Server Error' }),
      { kind: 'badResponse', error: 'RequestError' },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await getNotifications(backendFor(server)))).toMatchObject(outcome);
    expect(sent()).toEqual(['GET /api/notifications ']);
  });
});

describe('marking read', () => {
  test.each<[string, number | null | undefined, Scripted, string, object]>([
    ['one, by its id', 9, json(200, { success: true }), '{"id":9}', { value: null }],
    ['all, without an id', undefined, json(200, { success: true }), '{}', { value: null }],
    ['all, with no id given', null, json(200, {}), '{}', { value: null }],
    // Its content is not read: every reply from 200 to 299 counts as done.
    ['a 204 with "success" absent', 9, { reply: { status: 204 } }, '{"id":9}', { value: null }],
    ['"success" false still counts', 9, json(202, { success: false }), '{"id":9}', { value: null }],
    [
      'a 500',
      undefined,
      json(500, { message: 'Server Error' }),
      '{}',
      { kind: 'badResponse', error: 'RequestError' },
    ],
  ])('%s', async (_, id, reply, body, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await markNotificationsRead(backendFor(server), id))).toEqual(outcome);
    expect(sent()).toEqual([`POST /api/notifications/mark-read ${body}`]);
  });
});
