/*
 * Changes a running test app through its test controls and reads the effect back through the
 * ordinary API. Every test gets a fresh app and the token of a newly registered user. Two ways of
 * moving time are kept apart: `real` is the clock beneath the server's own, while advanceClock
 * moves the server's clock relative to it.
 */
import { rideRequest, startTestApp, type TestApp, type TestClock } from '../testing/test-app';
import { ERROR_PAGE } from './faults';

let t: TestApp;
/** The time the server's conditions take as real: the test app's clock, moved by hand. */
let real: TestClock;
let token: string;

beforeEach(async () => {
  // Without this option the control routes answer 404, as the last test shows.
  t = await startTestApp({ testControls: true });
  real = t.clock;
  token = await t.api.register('Asha Rao', 'asha@example.com');
});
afterEach(() => t.close());

const setConditions = (body: Record<string, unknown>) =>
  t.api.post('/test-controls/conditions', body);
const advanceClock = (ms: number) => t.api.post('/test-controls/clock', { advance_ms: ms });

async function activeStatus(): Promise<string> {
  const reply = await t.api.get('/api/rides/active', token);
  return (reply.json as { ride: { status: string } }).ride.status;
}

test('a stopped clock keeps a ride in its status until the test moves it on', async () => {
  expect((await setConditions({ clock: 'stopped' })).status).toBe(200);
  expect((await t.api.post('/api/rides', rideRequest(), token)).status).toBe(201);
  // Only the underlying clock moves; the stopped one keeps returning the moment it was stopped at.
  real.advance(60_000);
  expect(await activeStatus()).toBe('pending');

  const moved = await advanceClock(8_001);
  // real.time already includes the minute the stopped clock missed. If it stopped at T, real.time
  // is now T + 60,000 and the server's clock T + 8,001.
  expect(moved.json).toEqual({ success: true, now: real.time - 60_000 + 8_001 });
  expect(await activeStatus()).toBe('accepted');

  // Running again, from where it stood: a minute of real time ends the drive to the pickup.
  await setConditions({});
  // Restarting set the offset to 8,001 - 60,000 = -51,999 ms, so after this minute the server's
  // clock reads T + 68,001.
  real.advance(60_000);
  expect(await activeStatus()).toBe('arrived');
});

test('a short token life holds for the tokens issued after it, until the conditions are reset', async () => {
  await setConditions({ token_ttl: 5 });
  const login = async () =>
    ((await t.api.login('asha@example.com')).json as { token: string }).token;
  // Expiry is fixed at issue, 5,000 ms ahead, so moving on 6,000 ms ends this token but not the
  // one from registration.
  const short = await login();
  await advanceClock(6_000);
  expect((await t.api.get('/api/me', short)).status).toBe(401);
  expect((await t.api.get('/api/me', token)).status).toBe(200);

  // This restores the lifetime but keeps the 6,000 ms already added, since a running clock's
  // offset is left alone.
  await setConditions({});
  const long = await login();
  await advanceClock(60 * 60 * 1000);
  expect((await t.api.get('/api/me', long)).status).toBe(200);
});

test('faults switched on while the server runs reach the API, and {} switches them off', async () => {
  // A rate of 1 hits every API request as long as the random draw stays below 1.
  await setConditions({ faults: '500=1' });
  const failed = await t.api.get('/api/me', token);
  expect(failed.status).toBe(500);
  expect(failed.text).toBe(ERROR_PAGE);
  // The controls themselves are never faulted, or a test could not switch the faults off.
  expect((await setConditions({})).status).toBe(200);
  expect((await t.api.get('/api/me', token)).status).toBe(200);
});

// The unknown fault is refused by parseFaults, whose error is turned into a 422; the other cases
// fail the controls' own checks.
test.each([
  ['faults that are not a list', setConditions, { faults: 0.5 }],
  ['an unknown fault', setConditions, { faults: 'slow=0.5' }],
  ['a token life of 0', setConditions, { token_ttl: 0 }],
  ['a clock neither running nor stopped', setConditions, { clock: 'paused' }],
  [
    'a clock moved back',
    (body: Record<string, unknown>) => t.api.post('/test-controls/clock', body),
    { advance_ms: -1 },
  ],
])('%s is refused with 422', async (_case, send, body) => {
  const reply = await send(body);
  expect(reply.status).toBe(422);
  expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
});

test('a server started without test controls has none', async () => {
  const plain = await startTestApp();
  try {
    expect((await plain.api.post('/test-controls/conditions', {})).status).toBe(404);
    expect((await plain.api.post('/test-controls/clock', { advance_ms: 1 })).status).toBe(404);
  } finally {
    // afterEach closes only the shared app, so this second one is closed here even when an
    // expectation fails.
    await plain.close();
  }
});
