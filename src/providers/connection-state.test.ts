import { captureDebugLog } from '@/../jest/debug-log';
import { localServerForFile, type Scripted } from '@/../jest/local-server';
import { json, raw } from '@/../jest/holder-kit';
import { partsFor } from '@/../jest/test-parts';

import { NotificationProvider } from './notification-provider';
import { RideProvider } from './ride-provider';

const server = localServerForFile();

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

const RIDE_REPLY = json(200, { success: true, ride: null });
const INBOX_REPLY = json(200, { success: true, notifications: [], unread_count: 0 });
const DROP: Scripted = { drop: true };
const HTML_500: Scripted = { reply: { status: 500, text: '<h1>500 Server Error</h1>' } };

/** The two polls over one connection state, as the app has them. */
function polls() {
  const parts = partsFor(server);
  const { connection } = parts;
  const rides = new RideProvider(parts);
  const inbox = new NotificationProvider(parts);
  let notified = 0;
  connection.addListener(() => notified++);
  return {
    connection,
    notified: () => notified,
    ride: () => rides.fetchActiveRide(),
    inbox: () => inbox.fetchNotifications(),
  };
}

type Poll = 'ride' | 'inbox';

describe('the connection counts as lost after two polls in a row without a reply', () => {
  test.each<[string, [Poll, Scripted][], boolean]>([
    ['one dropped ride poll', [['ride', DROP]], false],
    [
      'a dropped ride poll, then a dropped notifications poll',
      [
        ['ride', DROP],
        ['inbox', DROP],
      ],
      true,
    ],
    [
      'two 500s of the ride poll',
      [
        ['ride', HTML_500],
        ['ride', json(503, { message: 'down' })],
      ],
      true,
    ],
    [
      'a drop, a reply, a drop',
      [
        ['ride', DROP],
        ['inbox', INBOX_REPLY],
        ['ride', DROP],
      ],
      false,
    ],
    [
      'two refusals with a 401 and a 404: the backend answered',
      [
        ['ride', json(401, { message: 'Unauthenticated.' })],
        ['inbox', json(404, { message: 'Not found' })],
      ],
      false,
    ],
    [
      'two refusals of the ride poll, a 401 and a 422: the backend answered',
      [
        ['ride', json(401, { message: 'Unauthenticated.' })],
        ['ride', json(422, { message: 'The given data was invalid.' })],
      ],
      false,
    ],
    [
      'two refusals of the notifications poll, a 422 and a 401: the backend answered',
      [
        ['inbox', json(422, { message: 'The given data was invalid.' })],
        ['inbox', json(401, { message: 'Unauthenticated.' })],
      ],
      false,
    ],
    [
      'a drop, a 422, a drop: the refusal was an answer',
      [
        ['ride', DROP],
        ['inbox', json(422, { message: 'The given data was invalid.' })],
        ['ride', DROP],
      ],
      false,
    ],
    [
      'two replies the holder cannot read: the backend answered',
      [
        ['ride', json(200, { success: true, ride: 'none' })],
        ['inbox', raw(200, 'not json')],
      ],
      false,
    ],
  ])('%s: lost is %s', async (_, outcomes, lost) => {
    const { connection, ...poll } = polls();
    for (const [which, outcome] of outcomes) {
      server.queue(outcome);
      await poll[which]();
    }
    expect(connection.isLost).toBe(lost);
  });
});

test('lost and found again notify once each, and the misses between notify nobody', async () => {
  const { connection, notified, ride, inbox } = polls();
  server.queue(DROP, DROP, DROP, DROP, RIDE_REPLY, INBOX_REPLY);
  await ride();
  await inbox();
  expect([connection.isLost, notified()]).toEqual([true, 1]);
  await ride();
  await inbox();
  expect(notified()).toBe(1);
  await ride();
  expect([connection.isLost, notified()]).toEqual([false, 2]);
  await inbox();
  expect(notified()).toBe(2);
});
