import { ApiClient } from '@/api/api-client';
import { TokenStorage } from '@/api/token-storage';
import { createSoundPlayer } from '@/platform/audio';
import { captureDebugLog } from '@/platform/debug-log';

import { emptySecureStore } from '@/../jest/stored-entries';
import { listenTestApp } from '@/../server/testing/test-app';

import { AuthProvider } from './auth-provider';
import { NotificationProvider } from './notification-provider';

// Against the dev backend over real HTTP: it revokes a token at sign-out, as the real one does.

const EMAIL = 'asha@example.com';
const PASSWORD = 'secret12';
const DAY_AND_A_BIT_MS = 25 * 60 * 60 * 1000;

let backend: Awaited<ReturnType<typeof listenTestApp>>;
let log: ReturnType<typeof captureDebugLog>;
const holders: { dispose(): void }[] = [];

beforeEach(async () => {
  log = captureDebugLog();
  backend = await listenTestApp();
  await emptySecureStore();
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
  const client = ApiClient.forBaseUrl(`${backend.origin}/api`).client;
  return {
    auth: track(new AuthProvider(client)),
    notifications: track(new NotificationProvider(client, createSoundPlayer(0))),
  };
}

async function registeredRider() {
  const run = appRun();
  expect(await run.auth.register(EMAIL, 'Asha Rao', PASSWORD, PASSWORD)).toBe(true);
  return run;
}

const signInsSince = (mark: number) =>
  backend.requests.slice(mark).filter((request) => request === 'POST /api/login');

describe('a sign-out lasts', () => {
  test('a poll held past the sign-out brings no session back', async () => {
    const { auth, notifications } = await registeredRider();
    const held = backend.holds.holdNext('GET', '/api/notifications');
    const poll = notifications.fetchNotifications();
    await held.arrived;

    await auth.logout();
    const signedOut = backend.requests.length;
    held.release();
    await poll;

    expect(log.lines).toEqual([expect.stringContaining(POLL_REFUSED)]);
    expect(signInsSince(signedOut)).toEqual([]);
    expect(await TokenStorage.getToken()).toBeNull();
    expect(await appRun().auth.loadSession()).toBe(false);
  });

  test('a sign-out while a renewal is under way stores nothing', async () => {
    const { auth, notifications } = await registeredRider();
    backend.clock.advance(DAY_AND_A_BIT_MS); // the token has expired: the poll's 401 renews it
    const renewal = backend.holds.holdNext('POST', '/api/login');
    const poll = notifications.fetchNotifications();
    await renewal.arrived;

    await auth.logout();
    renewal.release();
    await poll;

    expect(await TokenStorage.getToken()).toBeNull();
    expect(log.lines).toEqual([expect.stringContaining(POLL_REFUSED)]);
    expect(notifications.notifications).toEqual([]);
    expect(await appRun().auth.loadSession()).toBe(false);
  });

  test('the next start signs nobody in, and the login screen still finds the credentials', async () => {
    const { auth } = await registeredRider();
    await auth.logout();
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
    await auth.logout();
    expect(await appRun().auth.login(EMAIL, PASSWORD)).toBe(true);
    const signedIn = backend.requests.length;

    const next = appRun().auth;
    expect(await next.loadSession()).toBe(true);

    expect(backend.requests.slice(signedIn)).toEqual(['GET /api/me']);
    expect(next).toMatchObject({ isAuthenticated: true, userName: 'Asha Rao', userEmail: EMAIL });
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
    expect(auth).toMatchObject({ isAuthenticated: true, token, userName: 'Asha Rao' });
  });

  test('saved credentials without a token sign in, as a sign-out of an earlier version left them', async () => {
    await backend.api.register('Asha Rao', EMAIL, PASSWORD);
    await TokenStorage.saveCredentials(EMAIL, PASSWORD);
    const start = backend.requests.length;

    const auth = appRun().auth;
    expect(await auth.loadSession()).toBe(true);

    expect(backend.requests.slice(start)).toEqual(['POST /api/login']);
    expect(await TokenStorage.getToken()).toBe(auth.token);
  });
});
