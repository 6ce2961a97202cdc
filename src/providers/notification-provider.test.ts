import type { AppParts } from './app-parts';
import type { JsonMap } from '@/core/json';
import type { SoundPlayer } from '@/platform/audio';
import { createSecureStore } from '@/platform/secure-store/index.web';
import { captureDebugLog } from '@/../jest/debug-log';

import { emptySecureStore } from '@/../jest/stored-entries';
import { partsFor } from '@/../jest/test-parts';
import { until } from '@/../jest/until';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import {
  AN_HOUR_OF_POLLING_MS,
  json,
  raw,
  restartPollFiveTimes,
  runAnHourOfPolling,
  useFakePollTimers,
  type PollUnderTest,
} from '@/../jest/holder-kit';
import { NotificationProvider, type NotificationArrival } from './notification-provider';

const server = localServerForFile();

/** Counts the chimes at the audio layer's boundary. */
class CountingChime implements SoundPlayer {
  plays = 0;
  released = false;
  onRelease: () => void = () => undefined;

  play(): Promise<void> {
    this.plays++;
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.onRelease();
  }
}

let log: ReturnType<typeof captureDebugLog>;
const secureStore = createSecureStore();
let parts: AppParts;
const holders: NotificationProvider[] = [];
beforeEach(() => {
  log = captureDebugLog();
  parts = partsFor(server, { secureStore });
});
afterEach(() => {
  for (const holder of holders.splice(0)) holder.dispose();
  log.restore();
  jest.useRealTimers();
});

function notificationProvider(chime: SoundPlayer = new CountingChime()): NotificationProvider {
  const holder = new NotificationProvider({ ...parts, loadChime: () => chime });
  holders.push(holder);
  return holder;
}

function countNotifications(holder: NotificationProvider): () => number {
  let count = 0;
  holder.addListener(() => count++);
  return () => count;
}

/** A list whose records carry these ids: a number or a JSON number text, `undefined` for none. */
function listText(ids: (number | string | undefined)[]): string {
  const records = ids.map((id, i) =>
    id === undefined ? `{"title":"Record ${i}"}` : `{"id":${id},"title":"Record ${i}"}`,
  );
  return `[${records.join(',')}]`;
}

const listReply = (ids: (number | string | undefined)[], unread = 1): Scripted =>
  raw(200, `{"success":true,"notifications":${listText(ids)},"unread_count":${unread}}`);

describe('the chime', () => {
  type Step = { ids: (number | string | undefined)[]; unread?: number; chimes: number };

  test.each<{ name: string; steps: Step[] }>([
    {
      name: 'the first list is silent, a newer top chimes once, the same top again does not',
      steps: [
        { ids: [42, 41], chimes: 0 },
        { ids: [43, 42, 41], chimes: 1 },
        { ids: [43, 42, 41], chimes: 1 },
      ],
    },
    {
      name: 'a falling top is silent but becomes the mark',
      steps: [
        { ids: [43], chimes: 0 },
        { ids: [40], chimes: 0 },
        { ids: [41], chimes: 1 },
      ],
    },
    {
      name: 'three new records on top chime once',
      steps: [
        { ids: [43], chimes: 0 },
        { ids: [46, 45, 44, 43], chimes: 1 },
      ],
    },
    {
      name: 'a first record without an id clears the mark, so the next list is silent',
      steps: [
        { ids: [42], chimes: 0 },
        { ids: [undefined, 42], chimes: 0 },
        { ids: [50], chimes: 0 },
        { ids: [51], chimes: 1 },
      ],
    },
    {
      name: 'an empty list keeps the mark',
      steps: [
        { ids: [42], chimes: 0 },
        { ids: [], chimes: 0 },
        { ids: [43], chimes: 1 },
      ],
    },
    {
      name: 'a new record below the top is silent, and so is a rising unread count',
      steps: [
        { ids: [42, 40], unread: 1, chimes: 0 },
        { ids: [42, 41, 40], unread: 2, chimes: 0 },
        { ids: [42, 41, 40], unread: 9, chimes: 0 },
      ],
    },
    {
      name: 'ids with a fraction are truncated before they are compared',
      steps: [
        { ids: ['42.9'], chimes: 0 },
        { ids: ['42.1'], chimes: 0 },
        { ids: ['43.0'], chimes: 1 },
        { ids: ['4.4e1'], chimes: 2 },
      ],
    },
    {
      name: 'a top id of 0 marks nothing',
      steps: [
        { ids: [0], chimes: 0 },
        { ids: [5], chimes: 0 },
        { ids: [6], chimes: 1 },
      ],
    },
  ])('$name', async ({ steps }) => {
    server.queue(...steps.map((step) => listReply(step.ids, step.unread)));
    const chime = new CountingChime();
    const holder = notificationProvider(chime);
    const chimesAfterEach: number[] = [];
    for (let fetch = 0; fetch < steps.length; fetch++) {
      await holder.fetchNotifications();
      chimesAfterEach.push(chime.plays);
    }
    expect(chimesAfterEach).toEqual(steps.map((step) => step.chimes));
    expect(log.lines).toEqual([]);
  });

  test('a sign-in as another account starts the chime afresh: its first list is silent, however high its top', async () => {
    server.queue(listReply([42]), listReply([60, 59]), listReply([61, 60, 59]));
    const chime = new CountingChime();
    const holder = notificationProvider(chime);
    await holder.fetchNotifications();

    await parts.tokenStorage.saveSession({
      token: 'next-account',
      email: 'ravi@example.com',
      name: 'Ravi',
      password: 'secret',
      role: 'customer',
    });
    await holder.fetchNotifications();
    expect(chime.plays).toBe(0);
    await holder.fetchNotifications();
    expect(chime.plays).toBe(1);
    await emptySecureStore(secureStore);
  });

  test.each<{ name: string; lists: (number | string | undefined)[][]; told: (number | null)[] }>([
    { name: 'one record on top', lists: [[42], [43, 42], [43, 42]], told: [null, 1, 1] },
    { name: 'three records on top', lists: [[43], [46, 45, 44, 43]], told: [null, 3] },
    { name: 'a new top over older ones', lists: [[43], [45, 41, 40]], told: [null, 1] },
    { name: 'a falling top', lists: [[43], [40], [41]], told: [null, null, 1] },
    // A record below the top whose id is missing or no number is simply not counted.
    {
      name: 'ids missing or unreadable below',
      lists: [[43], [45, undefined, '[]', 44]],
      told: [null, 2],
    },
  ])('each chime tells how many came with it: $name', async ({ lists, told }) => {
    server.queue(...lists.map((ids) => listReply(ids)));
    const holder = notificationProvider();
    const arrivals: (NotificationArrival | null)[] = [];
    for (let fetch = 0; fetch < lists.length; fetch++) {
      await holder.fetchNotifications();
      arrivals.push(holder.arrival);
    }
    expect(arrivals.map((arrival) => arrival?.count ?? null)).toEqual(told);
  });

  test('a poll without a chime keeps the last arrival, the same object: nothing new to tell', async () => {
    server.queue(listReply([42]), listReply([43, 42]), listReply([43, 42]));
    const holder = notificationProvider();
    await holder.fetchNotifications();
    await holder.fetchNotifications();
    const told = holder.arrival;
    await holder.fetchNotifications();
    expect(holder.arrival).toBe(told);
  });

  const later = (error: Error) => () =>
    new Promise<void>((_resolve, reject) => setImmediate(() => reject(error)));

  test.each<{ name: string; play: () => Promise<void> }>([
    { name: 'rejects at once', play: () => Promise.reject(new Error('audio focus denied')) },
    { name: 'fails later', play: later(new Error('decoder error')) },
    {
      name: 'throws instead of rejecting',
      play: () => {
        throw new Error('player gone');
      },
    },
  ])('a chime that $name is swallowed', async ({ play }) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      let attempts = 0;
      const failing: SoundPlayer = {
        play: () => {
          attempts++;
          return play();
        },
        release: () => undefined,
      };
      server.queue(listReply([42]), listReply([43]));
      const holder = notificationProvider(failing);
      const notified = countNotifications(holder);
      await holder.fetchNotifications();
      await holder.fetchNotifications();
      expect(attempts).toBe(1);
      expect(holder.notifications.map((record) => record.id)).toEqual([43]);
      expect(notified()).toBe(2);
      // Give a later failure, and Node's unhandled-rejection report, their turns.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(log.lines).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('fetchNotifications', () => {
  const OLD: JsonMap[] = [{ id: 5, title: 'Old', is_read: false }];
  const KNOWN = {
    success: true,
    notifications: OLD,
    unread_count: 3,
  };
  const NEW: JsonMap[] = [
    { id: 9, type: 'ride_accepted', title: 'Driver on the way', is_read: false },
    { id: 8, title: 'Welcome', is_read: true },
  ];

  test.each<{
    name: string;
    reply: Scripted;
    list: JsonMap[];
    unread: number;
    notified: boolean;
    logged: boolean;
    chimes?: number;
  }>([
    {
      name: 'a list and a count replace the old ones, in the order sent',
      reply: json(200, { success: true, notifications: NEW, unread_count: 1 }),
      list: NEW,
      unread: 1,
      notified: true,
      logged: false,
      chimes: 1,
    },
    {
      name: 'an absent unread count reads 0',
      reply: json(200, { success: true, notifications: NEW }),
      list: NEW,
      unread: 0,
      notified: true,
      logged: false,
    },
    {
      name: 'a null unread count reads 0',
      reply: json(200, { success: true, notifications: NEW, unread_count: null }),
      list: NEW,
      unread: 0,
      notified: true,
      logged: false,
    },
    {
      name: 'absent notifications read as an empty list',
      reply: json(200, { success: true, unread_count: 0 }),
      list: [],
      unread: 0,
      notified: true,
      logged: false,
    },
    {
      name: 'null notifications read as an empty list',
      reply: json(200, { success: true, notifications: null, unread_count: 2 }),
      list: [],
      unread: 2,
      notified: true,
      logged: false,
    },
    {
      name: 'success false changes nothing, silently',
      reply: json(200, { success: false, notifications: NEW, unread_count: 1 }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: false,
    },
    {
      name: 'a 201 is ignored, silently',
      reply: json(201, { success: true, notifications: NEW, unread_count: 1 }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: false,
    },
    {
      name: 'a 500 changes nothing and logs',
      reply: json(500, { message: 'Server Error' }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: true,
    },
    {
      name: 'a body that is not JSON changes nothing and logs',
      reply: { reply: { status: 200, text: '<html></html>' } },
      list: OLD,
      unread: 3,
      notified: false,
      logged: true,
    },
    {
      name: 'notifications that are an object change nothing and log',
      reply: json(200, { success: true, notifications: { data: NEW }, unread_count: 1 }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: true,
    },
    {
      name: 'a list holding a non-object changes nothing and logs',
      reply: json(200, { success: true, notifications: [NEW[0], 'x'], unread_count: 1 }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: true,
    },
    {
      name: 'a first id that is text changes nothing and logs',
      reply: json(200, { success: true, notifications: [{ id: '9' }], unread_count: 1 }),
      list: OLD,
      unread: 3,
      notified: false,
      logged: true,
      chimes: 0,
    },
    {
      name: 'an unread count with a fraction keeps the new list and chime but not the count',
      reply: raw(200, `{"success":true,"notifications":${JSON.stringify(NEW)},"unread_count":2.0}`),
      list: NEW,
      unread: 3,
      notified: false,
      logged: true,
      chimes: 1,
    },
    {
      name: 'an unread count given as text keeps the new list but not the count',
      reply: json(200, { success: true, notifications: NEW, unread_count: '2' }),
      list: NEW,
      unread: 3,
      notified: false,
      logged: true,
    },
  ])('$name', async ({ reply, list, unread, notified, logged, chimes }) => {
    server.queue(json(200, KNOWN), reply);
    const chime = new CountingChime();
    const holder = notificationProvider(chime);
    await holder.fetchNotifications();
    const notifications = countNotifications(holder);
    await holder.fetchNotifications();
    expect(holder.notifications).toEqual(list);
    expect(holder.unreadCount).toBe(unread);
    expect(notifications()).toBe(notified ? 1 : 0);
    expect(log.lines).toEqual(
      logged ? [expect.stringMatching(/^Error fetching notifications: \w+Error/)] : [],
    );
    if (chimes !== undefined) expect(chime.plays).toBe(chimes);
    const fetches = server.requests.map((request) => [request.method, request.url, request.body]);
    expect(fetches).toEqual([
      ['GET', '/api/notifications', ''],
      ['GET', '/api/notifications', ''],
    ]);
  });

  test.each<{ name: string; replies: Scripted[]; failed: boolean }>([
    { name: 'no reply at all', replies: [{ drop: true }], failed: true },
    { name: 'a 500', replies: [json(500, { message: 'Server Error' })], failed: true },
    { name: 'success false', replies: [json(200, { success: false })], failed: true },
    { name: 'a list, even an empty one', replies: [listReply([])], failed: false },
    { name: 'a failure, then a list', replies: [json(500, {}), listReply([3])], failed: false },
    { name: 'a list, then a failure', replies: [listReply([]), json(500, {})], failed: false },
  ])('after $name, loadFailed is $failed', async ({ replies, failed }) => {
    server.queue(...replies);
    const holder = notificationProvider();
    const notified = countNotifications(holder);
    for (let fetch = 0; fetch < replies.length; fetch++) await holder.fetchNotifications();
    expect(holder.loadFailed).toBe(failed);
    // Each change of it is told, and a failure that changes nothing tells nothing.
    if (failed) expect(notified()).toBe(1);
  });

  test('a failure after the first one tells nothing new', async () => {
    server.queue(json(500, {}), json(500, {}));
    const holder = notificationProvider();
    await holder.fetchNotifications();
    const notified = countNotifications(holder);
    await holder.fetchNotifications();
    expect(holder.loadFailed).toBe(true);
    expect(notified()).toBe(0);
  });

  test('a poll that says the same keeps the list and its views; a change brings new ones', async () => {
    server.queue(listReply([3, 2]), listReply([3, 2]), listReply([4, 3, 2]));
    const holder = notificationProvider();
    await holder.fetchNotifications();
    const [list, views] = [holder.notifications, holder.notificationRecords];
    expect(views.map((view) => [view.mark, view.title])).toEqual([
      [3, 'Record 0'],
      [2, 'Record 1'],
    ]);
    await holder.fetchNotifications();
    expect(holder.notifications).toBe(list);
    expect(holder.notificationRecords).toBe(views);
    await holder.fetchNotifications();
    expect(holder.notificationRecords.map((view) => view.mark)).toEqual([4, 3, 2]);
  });

  test('an older reply arriving after a newer one is dropped, chime and mark included', async () => {
    server.handle((_request, index) =>
      index === 0 ? { ...listReply([50]), delayMs: 60 } : listReply(index === 1 ? [40] : [41]),
    );
    const chime = new CountingChime();
    const holder = notificationProvider(chime);
    const notified = countNotifications(holder);
    const older = holder.fetchNotifications();
    await until(() => server.requests.length === 1, 'the older fetch to reach the server');
    await holder.fetchNotifications();
    await older;
    expect(holder.notifications.map((record) => record.id)).toEqual([40]);
    expect(notified()).toBe(1);
    // The mark is still the newer reply's 40: a list beginning with 41 is news.
    await holder.fetchNotifications();
    expect(chime.plays).toBe(1);
  });
});

describe('markAsRead', () => {
  const LIST = [
    { id: 3, title: 'Arrived', is_read: false },
    { id: 2, title: 'On the way', is_read: false },
    { id: 1, title: 'Welcome', is_read: true },
  ];

  test.each<{
    name: string;
    start?: unknown[];
    unread: number;
    id?: number | null;
    reply?: Scripted;
    sent: string;
    read: boolean[];
    unreadAfter: number;
    changed: boolean;
  }>([
    {
      name: 'one unread record by id',
      unread: 2,
      id: 2,
      sent: '{"id":2}',
      read: [false, true, true],
      unreadAfter: 1,
      changed: true,
    },
    {
      name: 'an already read record still lowers the count',
      unread: 2,
      id: 1,
      sent: '{"id":1}',
      read: [false, false, true],
      unreadAfter: 1,
      changed: true,
    },
    {
      name: 'an unknown id changes nothing but still notifies',
      unread: 2,
      id: 99,
      sent: '{"id":99}',
      read: [false, false, true],
      unreadAfter: 2,
      changed: true,
    },
    {
      name: 'an id while the count is 0 leaves it at 0',
      unread: 0,
      id: 3,
      sent: '{"id":3}',
      read: [true, false, true],
      unreadAfter: 0,
      changed: true,
    },
    {
      name: 'only the first record with the id',
      start: [
        { id: 4, is_read: false },
        { id: 4, is_read: false },
      ],
      unread: 2,
      id: 4,
      sent: '{"id":4}',
      read: [true, false],
      unreadAfter: 1,
      changed: true,
    },
    {
      name: 'no id marks every record and zeroes the count',
      unread: 2,
      sent: '{}',
      read: [true, true, true],
      unreadAfter: 0,
      changed: true,
    },
    {
      name: 'a null id means all as well',
      unread: 2,
      id: null,
      sent: '{}',
      read: [true, true, true],
      unreadAfter: 0,
      changed: true,
    },
    {
      name: 'all on an empty list sets the count to 0',
      start: [],
      unread: 4,
      sent: '{}',
      read: [],
      unreadAfter: 0,
      changed: true,
    },
    {
      name: 'a 204 without a body counts as success',
      unread: 2,
      id: 3,
      reply: { reply: { status: 204 } },
      sent: '{"id":3}',
      read: [true, false, true],
      unreadAfter: 1,
      changed: true,
    },
    {
      name: 'a 500 changes nothing and logs',
      unread: 2,
      id: 3,
      reply: json(500, { message: 'Server Error' }),
      sent: '{"id":3}',
      read: [false, false, true],
      unreadAfter: 2,
      changed: false,
    },
    {
      name: 'a 422 for all changes nothing and logs',
      unread: 2,
      reply: json(422, { success: false }),
      sent: '{}',
      read: [false, false, true],
      unreadAfter: 2,
      changed: false,
    },
  ])('$name', async ({ start = LIST, unread, id, reply, sent, read, unreadAfter, changed }) => {
    server.queue(
      json(200, { success: true, notifications: start, unread_count: unread }),
      reply ?? json(200, { success: true }),
    );
    const holder = notificationProvider();
    await holder.fetchNotifications();
    const notified = countNotifications(holder);
    await (id === undefined ? holder.markAsRead() : holder.markAsRead(id));
    expect(holder.notifications.map((record) => record.is_read)).toEqual(read);
    expect(holder.unreadCount).toBe(unreadAfter);
    expect(notified()).toBe(changed ? 1 : 0);
    expect(log.lines).toEqual(
      changed ? [] : [expect.stringMatching(/^Error marking notifications as read: RequestError/)],
    );
    const post = server.requests[1];
    expect([post.method, post.url, post.body]).toEqual([
      'POST',
      '/api/notifications/mark-read',
      sent,
    ]);
  });

  test('a fetch sent before it and answered after it leaves the marks in place', async () => {
    const unread = json(200, { success: true, notifications: LIST, unread_count: 2 });
    server.handle((request, index) => {
      if (request.method === 'POST') return json(200, {});
      return index === 0 ? unread : { ...unread, delayMs: 60 };
    });
    const holder = notificationProvider();
    await holder.fetchNotifications();
    const older = holder.fetchNotifications();
    await until(() => server.requests.length === 2, 'the older fetch to reach the server');
    await holder.markAsRead();
    await older;
    expect(holder.notifications.map((record) => record.is_read)).toEqual([true, true, true]);
    expect(holder.unreadCount).toBe(0);
  });

  test('leaves the records a screen already holds as they were', async () => {
    server.queue(json(200, { success: true, notifications: LIST, unread_count: 2 }), json(200, {}));
    const holder = notificationProvider();
    await holder.fetchNotifications();
    const before = holder.notifications;
    await holder.markAsRead();
    expect(before.map((record) => record.is_read)).toEqual([false, false, true]);
    expect(holder.notifications.map((record) => record.is_read)).toEqual([true, true, true]);
  });
});

describe('the notification poll', () => {
  beforeEach(() => {
    useFakePollTimers();
    server.handle(() => listReply([42]));
  });

  function pollOf(holder: NotificationProvider): PollUnderTest {
    const completed = countNotifications(holder);
    return {
      start: () => holder.startPolling(),
      fetches: jest.spyOn(holder, 'fetchNotifications'),
      completed,
      listenerCount: () => holder.listenerCount,
    };
  }

  test(
    'an hour of polling sends one fetch at the start and one every 4 s',
    async () => {
      await runAnHourOfPolling(pollOf(notificationProvider()), server);
    },
    AN_HOUR_OF_POLLING_MS,
  );

  test('restarting the poll five times leaves one timer', async () => {
    await restartPollFiveTimes(pollOf(notificationProvider()), server);
  });

  test('stopPolling stops it; again, or before any start, it does nothing', async () => {
    const holder = notificationProvider();
    const poll = pollOf(holder);
    holder.stopPolling();
    poll.start();
    await until(() => poll.completed() === 1, 'the first poll to be handled');
    holder.stopPolling();
    holder.stopPolling();
    jest.advanceTimersByTime(60_000);
    expect(poll.fetches).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('dispose stops the poll, then releases the chime, then drops the listeners', async () => {
    const chime = new CountingChime();
    const holder = notificationProvider(chime);
    const poll = pollOf(holder);
    const atRelease: { timers: number; listeners: number }[] = [];
    chime.onRelease = () =>
      atRelease.push({ timers: jest.getTimerCount(), listeners: holder.listenerCount });
    poll.start();
    await until(() => poll.completed() === 1, 'the first poll to be handled');
    holder.dispose();
    holder.startPolling();
    jest.advanceTimersByTime(60_000);
    expect(atRelease).toEqual([{ timers: 0, listeners: 1 }]);
    expect(holder.listenerCount).toBe(0);
    expect(poll.fetches).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
