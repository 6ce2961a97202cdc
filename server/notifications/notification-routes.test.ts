/*
 * Checks the wording of relative times first, then the notification routes through a running test
 * app. The second group starts every test with the same three notices: a sign-in with id 1, the
 * accepted ride with id 2 and the driver on the way with id 3. Those ids and the unread count of 3
 * are what the later tests build on. Time moves only when a test advances the clock, and the ride
 * runs 100 times faster than that clock.
 */
import { rideRequest, startTestApp, type TestApp } from '../testing/test-app';
import { timeAgo } from './time-ago';

describe('timeAgo', () => {
  // A fixed instant, so the ages below do not depend on when the tests run; months count from 0
  // here.
  const now = Date.UTC(2026, 11, 19, 12);
  // The pairs sit on both sides of the unit limits: 59,999 ms is still "just now" and 60,000 ms is
  // one minute. Parts of a unit are dropped, so 3 min 59 s reads as 3. A time 5 seconds ahead
  // counts as age 0.
  test.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [60_000, '1 min ago'],
    [3 * 60_000 + 59_000, '3 min ago'],
    [59 * 60_000, '59 min ago'],
    [2 * 3_600_000, '2 h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23 h ago'],
    [3 * 86_400_000, '3 d ago'],
    [-5_000, 'just now'],
  ])('%d ms ago reads "%s"', (age, text) => {
    expect(timeAgo(now - age, now)).toBe(text);
  });
});

describe('notifications', () => {
  let t: TestApp;
  let token: string;

  beforeEach(async () => {
    t = await startTestApp({ speed: 100 });
    token = await t.api.register('Asha Rao', 'asha@example.com');
    // Signing in creates the first notice, which registering does not; the token from registration
    // stays in use.
    await t.api.login('asha@example.com');
    await t.api.post('/api/rides', rideRequest(), token);
    // 300 ms on the clock are 30 seconds of the ride.
    t.clock.advance(30_000 / 100); // well into the drive to the pickup
    await t.api.get('/api/notifications', token); // the app marks only what it has seen
  });
  afterEach(() => t.close());

  interface Listing {
    notifications: {
      id: number;
      type: string;
      is_read: boolean;
      time_ago: string;
      title: string;
      message: string;
      created_at: string;
    }[];
    unread_count: number;
  }
  const listing = async (as = token) => (await t.api.get('/api/notifications', as)).json as Listing;

  test('come newest first with records the app reads', async () => {
    const { notifications, unread_count } = await listing();
    expect(notifications.map((n) => n.type)).toEqual(['en_route', 'ride_accepted', 'login']);
    // The exact comparison also fixes which fields a notice has; id 3 shows that it was the last
    // one stored.
    expect(notifications[0]).toEqual({
      id: 3,
      type: 'en_route',
      title: expect.any(String),
      message: expect.stringContaining('Connaught Place'),
      ride_id: 1,
      is_read: false,
      time_ago: 'just now',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(unread_count).toBe(3);
  });

  test('a sign-in comes after the ride stages that passed unseen before it', async () => {
    // 600 ms more bring the ride to its second 90, during the trip.
    t.clock.advance(60_000 / 100); // the driver arrives and the trip starts; nobody looks
    // From another device: the first one had its notice of the day already.
    await t.api.login('asha@example.com', 'secret12', { 'user-agent': 'Another phone' });
    const { notifications } = await listing();
    expect(notifications.map((n) => n.type)).toEqual([
      'login',
      'in_progress',
      'arrived',
      'en_route',
      'ride_accepted',
      'login',
    ]);
    // The order must hold for the times as well as the ids. The copy is needed because sort
    // changes its array in place.
    const times = notifications.map((n) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('age as the clock moves', async () => {
    t.clock.advance(2 * 3_600_000);
    const { notifications } = await listing();
    // The ride finishes in these two hours and adds notices, so the sign-in is found by its type
    // and not by its place in the list.
    expect(notifications.find((n) => n.type === 'login')?.time_ago).toBe('2 h ago');
  });

  test('can be marked read one at a time', async () => {
    // Id 2 is the middle notice, so the listing below shows that its neighbours on both sides stay
    // unread.
    const reply = await t.api.post('/api/notifications/mark-read', { id: 2 }, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true, unread_count: 2 });
    const { notifications } = await listing();
    expect(notifications.map((n) => [n.id, n.is_read])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
  });

  test('can be marked read all at once, with an empty body or none', async () => {
    expect((await t.api.post('/api/notifications/mark-read', {}, token)).json).toEqual({
      success: true,
      unread_count: 0,
    });
    // 350 ms more make ride second 65.
    t.clock.advance(35_000 / 100); // the driver arrives: one new notice
    // This listing also stores the arrival notice. Marking alone does not advance the ride, so
    // without it there would be nothing new to mark.
    expect((await listing()).unread_count).toBe(1);
    await t.api.post('/api/notifications/mark-read', undefined, token);
    expect((await listing()).notifications.every((n) => n.is_read)).toBe(true);
  });

  // The first two fail the integer check before the store is asked; 99 is well formed but belongs
  // to no notice. None of them may mark anything, so the count stays at 3.
  test.each([
    ['an id that is not an integer', { id: 'two' }, 422],
    ['a fractional id', { id: 2.5 }, 422],
    ['an unknown id', { id: 99 }, 404],
  ])('refuse %s', async (_case, body, status) => {
    const reply = await t.api.post('/api/notifications/mark-read', body, token);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
    expect((await listing()).unread_count).toBe(3);
  });

  test('of one rider are not another’s to see or mark', async () => {
    const other = await t.api.register('Ravi Rao', 'ravi@example.com');
    expect(await listing(other)).toEqual({ success: true, notifications: [], unread_count: 0 });
    // Another rider's id gets the same 404 as one that does not exist.
    expect((await t.api.post('/api/notifications/mark-read', { id: 1 }, other)).status).toBe(404);
    // Marking all must stop at the caller's own notices, which the first rider's unchanged count
    // proves.
    await t.api.post('/api/notifications/mark-read', {}, other);
    expect((await listing()).unread_count).toBe(3);
  });
});
