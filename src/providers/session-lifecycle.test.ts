import { createSecureStore } from '@/platform/secure-store/index.web';
import { captureDebugLog } from '@/../jest/debug-log';

import { emptySecureStore, saveCredentials } from '@/../jest/stored-entries';
import { testParts } from '@/../jest/test-parts';
import { tokenStorageOver } from '@/../jest/token-storage-kit';
import { listenTestApp, rideRequest } from '@/../server/testing/test-app';
import { bounded, until, within } from '@/../jest/until';

import { AuthProvider } from './auth-provider';
import { NotificationProvider } from './notification-provider';
import { RideProvider } from './ride-provider';

// Against the dev backend over real HTTP: it revokes a token at sign-out, as the real one does.

const EMAIL = 'asha@example.com';
const PASSWORD = 'secret12';
const DAY_AND_A_BIT_MS = 25 * 60 * 60 * 1000;

// The device's store, which outlives every run of the app, and a look at what it holds.
const secureStore = createSecureStore();
const TokenStorage = tokenStorageOver(secureStore);

let backend: Awaited<ReturnType<typeof listenTestApp>>;
let log: ReturnType<typeof captureDebugLog>;
const holders: { dispose(): void }[] = [];

beforeEach(async () => {
  log = captureDebugLog();
  backend = await listenTestApp();
  await emptySecureStore(secureStore);
});
afterEach(async () => {
  for (const holder of holders.splice(0)) holder.dispose();
  await backend.close();
  log.restore();
});

const POLL_REFUSED = 'Error fetching notifications: RequestError: RequestError(badResponse, 401)';

function track<T extends { dispose(): void }>(holder: T): T {
  holders.push(holder);
  return holder;
}

/** The holders of one run of the app; a new call is the next start. */
function appRun() {
  const run = testParts(`${backend.origin}/api`, { secureStore });
  const parts = { ...run, client: bounded(run.client, 'client') };
  return {
    auth: track(bounded(new AuthProvider(parts), 'auth')),
    rides: track(new RideProvider(parts)),
    notifications: track(new NotificationProvider(parts)),
  };
}

const logoutsSeen = () => backend.requests.filter((r) => r === 'POST /api/logout').length;

/** Signs out, then waits until the backend has heard of it: the app does not wait for that. */
async function signOut(auth: AuthProvider): Promise<void> {
  const before = logoutsSeen();
  await auth.logout();
  await until(() => logoutsSeen() > before, 'the sign-out to reach the backend');
}

async function registeredRider() {
  const run = appRun();
  expect(await run.auth.register(EMAIL, 'Asha Rao', PASSWORD, PASSWORD)).toBe(true);
  return run;
}

/** Tokens the backend would still accept now. */
const liveTokens = () =>
  (
    backend.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE revoked = 0 AND expires_at > ?')
      .get(backend.clock.now()) as { n: number }
  ).n;

const signInsSince = (mark: number) =>
  backend.requests.slice(mark).filter((request) => request === 'POST /api/login');

describe('a sign-out lasts', () => {
  test('a poll held past the sign-out brings no session back', async () => {
    const { auth, notifications } = await registeredRider();
    const held = backend.holds.holdNext('GET', '/api/notifications');
    const poll = notifications.fetchNotifications();
    await within(held.arrived, 'the notifications poll to reach the backend');

    await signOut(auth);
    const signedOut = backend.requests.length;
    held.release();
    await poll;

    expect(log.lines).toEqual([expect.stringContaining(POLL_REFUSED)]);
    expect(signInsSince(signedOut)).toEqual([]);
    expect(await TokenStorage.getToken()).toBeNull();
    expect(await appRun().auth.loadSession()).toBe(false);
  });

  test('a sign-out while a renewal is under way stores nothing, and its token is revoked', async () => {
    const { auth, notifications } = await registeredRider();
    backend.clock.advance(DAY_AND_A_BIT_MS); // the token has expired: the poll's 401 renews it
    const renewal = backend.holds.holdNext('POST', '/api/login');
    const poll = notifications.fetchNotifications();
    await within(renewal.arrived, 'the renewal to reach the backend');

    await signOut(auth);
    renewal.release();
    await poll;

    expect(await TokenStorage.getToken()).toBeNull();
    expect(log.lines).toEqual([expect.stringContaining(POLL_REFUSED)]);
    expect(notifications.notifications).toEqual([]);
    expect(await appRun().auth.loadSession()).toBe(false);
    // The session the renewal opened is ended too: nothing of the rider's stays live.
    await until(() => liveTokens() === 0, 'every token of the rider to be revoked');
  });

  test('the next start signs nobody in, and the login screen still finds the credentials', async () => {
    const { auth } = await registeredRider();
    await signOut(auth);
    const signedOut = backend.requests.length;

    const next = appRun().auth;
    expect(await next.loadSession()).toBe(false);

    expect(backend.requests.slice(signedOut)).toEqual([]);
    expect(next.isAuthenticated).toBe(false);
    expect(await TokenStorage.getUserEmail()).toBe(EMAIL);
    expect(await TokenStorage.getSavedPassword()).toBe(PASSWORD);
  });

  test('a later sign-in ends it: the start after restores the session as before', async () => {
    const { auth } = await registeredRider();
    await signOut(auth);
    expect(await appRun().auth.login(EMAIL, PASSWORD)).toBe(true);
    const signedIn = backend.requests.length;

    const next = appRun().auth;
    expect(await next.loadSession()).toBe(true);

    expect(backend.requests.slice(signedIn)).toEqual(['GET /api/me']);
    expect(next).toMatchObject({ isAuthenticated: true, userName: 'Asha Rao', userEmail: EMAIL });
  });
});

describe('a sign-out is decided before it is sent', () => {
  test('with "/logout" held, the store is signed out already and the next start signs nobody in', async () => {
    const { auth } = await registeredRider();
    const held = backend.holds.holdNext('POST', '/api/logout');
    const out = auth.logout();
    await within(held.arrived, 'the sign-out to reach the backend');
    const tapped = backend.requests.length;

    expect(await TokenStorage.getToken()).toBeNull();
    expect(await TokenStorage.isSignedOut()).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(await appRun().auth.loadSession()).toBe(false);
    expect(backend.requests.slice(tapped)).toEqual([]);

    held.release();
    await out;
    await until(() => logoutsSeen() === 1, 'the sign-out to be answered');
    // Sent with the token the sign-out took from the store: the backend revoked it.
    expect(backend.requests.slice(tapped)).toEqual(['POST /api/logout']);
    expect(liveTokens()).toBe(0);
  });

  test('a sign-out whose own request meets a 401 signs nobody in', async () => {
    const { auth } = await registeredRider();
    backend.clock.advance(DAY_AND_A_BIT_MS); // the token has expired
    const tapped = backend.requests.length;

    await signOut(auth);

    expect(backend.requests.slice(tapped)).toEqual(['POST /api/logout']);
    expect(await TokenStorage.getToken()).toBeNull();
    expect(liveTokens()).toBe(0);
  });

  test('the holders start over, and a late reply of the ended session is not shown', async () => {
    const { auth, rides, notifications } = await registeredRider();
    const token = (await backend.api.login(EMAIL, PASSWORD)).json as { token: string };
    await backend.api.post('/api/rides', rideRequest(), token.token);
    await rides.fetchActiveRide();
    await notifications.fetchNotifications();
    expect(rides.activeRide).not.toBeNull();
    expect(notifications.notifications.length).toBeGreaterThan(0);

    // The last polls of the session are answered by a backend that has not yet heard of the
    // sign-out: the sign-out's own request is held back.
    const heldLogout = backend.holds.holdNext('POST', '/api/logout');
    const heldRide = backend.holds.holdNext('GET', '/api/rides/active');
    const heldInbox = backend.holds.holdNext('GET', '/api/notifications');
    const polls = [rides.fetchActiveRide(), notifications.fetchNotifications()];
    await within(
      Promise.all([heldRide.arrived, heldInbox.arrived]),
      'the last polls to reach the backend',
    );
    const notified: string[] = [];
    rides.addListener(() => notified.push('rides'));
    notifications.addListener(() => notified.push('notifications'));

    const out = auth.logout();
    await within(heldLogout.arrived, 'the sign-out to reach the backend');
    expect(notified).toEqual(['rides', 'notifications']);
    expect(rides.activeRide).toBeNull();
    expect(notifications).toMatchObject({ notifications: [], unreadCount: 0 });

    heldRide.release();
    heldInbox.release();
    await Promise.all(polls);
    expect(rides.activeRide).toBeNull();
    expect(notifications).toMatchObject({ notifications: [], unreadCount: 0 });
    heldLogout.release();
    await out;
    await until(() => logoutsSeen() === 1, 'the sign-out to be answered');
  });
});

describe('what earlier versions stored restores as before', () => {
  test('a stored session is restored with "/me"', async () => {
    const token = await backend.api.register('Asha Rao', EMAIL, PASSWORD);
    await TokenStorage.saveToken(token);
    await TokenStorage.saveUserData(EMAIL, 'Asha Rao', PASSWORD, 'customer');
    const start = backend.requests.length;

    const auth = appRun().auth;
    expect(await auth.loadSession()).toBe(true);

    expect(backend.requests.slice(start)).toEqual(['GET /api/me']);
    expect(auth).toMatchObject({ isAuthenticated: true, userName: 'Asha Rao' });
    expect(await TokenStorage.getToken()).toBe(token);
  });

  test('saved credentials without a token sign in, as a sign-out of an earlier version left them', async () => {
    await backend.api.register('Asha Rao', EMAIL, PASSWORD);
    await saveCredentials(secureStore, EMAIL, PASSWORD);
    const start = backend.requests.length;

    const auth = appRun().auth;
    expect(await auth.loadSession()).toBe(true);

    expect(backend.requests.slice(start)).toEqual(['POST /api/login']);
    expect(await TokenStorage.getToken()).not.toBeNull();
    expect(await auth.hasStoredToken()).toBe(true);
  });
});
