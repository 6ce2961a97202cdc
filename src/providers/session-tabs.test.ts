import { createSecureStore } from '@/platform/secure-store/index.web';
import { createSessionChannel } from '@/platform/session-channel/index.web';

import { captureDebugLog } from '@/../jest/debug-log';
import { testParts } from '@/../jest/test-parts';
import { OriginStorage, withLocalStorage } from '@/../jest/origin-storage';
import { emptySecureStore } from '@/../jest/stored-entries';
import { bounded, until } from '@/../jest/until';
import { listenTestApp, rideRequest } from '@/../server/testing/test-app';

import { AuthProvider } from './auth-provider';
import { NotificationProvider } from './notification-provider';
import { RideProvider } from './ride-provider';

// Two tabs of one origin against the dev backend: each its own set of the app's parts, with the
// browser's secure store over the origin's IndexedDB (fake-indexeddb) and localStorage, and the
// browser's session channel over Node's BroadcastChannel and a page's visibility. Each tab
// follows the channel as the app's screen stack does.

const ASHA = { name: 'Asha Rao', email: 'asha@example.com', password: 'secret12' };
const RAVI = { name: 'Ravi Kumar', email: 'ravi@example.com', password: 'secret34' };

let backend: Awaited<ReturnType<typeof listenTestApp>>;
let log: ReturnType<typeof captureDebugLog>;
const closing: (() => void)[] = [];

/** The page's document, as far as the channel looks at it: its visibility and its events. */
class PageDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /** The page comes back into view, as when the rider returns to the tab. */
  show(): void {
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}
let page: PageDocument;

beforeEach(async () => {
  log = captureDebugLog();
  page = new PageDocument();
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  withLocalStorage(new OriginStorage());
  backend = await listenTestApp();
  await emptySecureStore(createSecureStore());
});
afterEach(async () => {
  for (const close of closing.splice(0)) close();
  await backend.close();
  withLocalStorage(undefined);
  Object.defineProperty(globalThis, 'document', { value: undefined, configurable: true });
  log.restore();
});

/**
 * A tab with its holders and the Authorization header of every request it sent; a call of a
 * holder or a request whose outcome never comes fails naming the tab (`first.auth.logout()`).
 */
function openTab(name: string) {
  const sent: { path: string; authorization: string | null }[] = [];
  const watching: typeof fetch = (address, init) => {
    const authorization = new Headers(init?.headers).get('authorization');
    sent.push({ path: new URL(String(address)).pathname, authorization });
    return fetch(address, init);
  };
  const built = testParts(`${backend.origin}/api`, {
    sessionChannel: createSessionChannel(),
    fetch: watching,
  });
  const parts = { ...built, client: bounded(built.client, `${name}.client`) };
  const auth = new AuthProvider(parts);
  const follow = () =>
    parts.sessionChannel.addSessionChangeListener(() => void auth.followStoredSession());
  const tab = {
    auth: bounded(auth, `${name}.auth`),
    rides: bounded(new RideProvider(parts), `${name}.rides`),
    notifications: bounded(new NotificationProvider(parts), `${name}.notifications`),
    sent,
    follow,
    stopFollowing: follow(),
  };
  closing.push(() => {
    tab.stopFollowing();
    for (const holder of [tab.auth, tab.rides, tab.notifications]) holder.dispose();
  });
  return tab;
}

type Tab = ReturnType<typeof openTab>;

/** The tab's ride and notifications as the backend has them now. */
async function loadRecords(tab: Tab): Promise<void> {
  await tab.rides.fetchActiveRide();
  await tab.notifications.fetchNotifications();
}

let ravisToken = '';

/** Asha signed in in the first tab and restored in the second, both showing her ride. */
async function ashaInTwoTabs(): Promise<[Tab, Tab]> {
  const token = await backend.api.register(ASHA.name, ASHA.email, ASHA.password);
  await backend.api.post('/api/rides', rideRequest(), token);
  ravisToken = await backend.api.register(RAVI.name, RAVI.email, RAVI.password);
  const [first, second] = [openTab('first'), openTab('second')];
  expect(await first.auth.login(ASHA.email, ASHA.password)).toBe(true);
  expect(await second.auth.loadSession()).toBe(true);
  await loadRecords(second);
  expect(second.rides.activeRide).not.toBeNull();
  expect(second.notifications.notifications.length).toBeGreaterThan(0);
  return [first, second];
}

test('a sign-out in one tab signs the other out at its word, its holders started over, and sends it no token', async () => {
  const [first, second] = await ashaInTwoTabs();

  await first.auth.logout();
  await until(() => second.auth.followedChanges === 1, 'the second tab to follow the change');

  expect(second.auth).toMatchObject({ isAuthenticated: false, userName: null, userEmail: null });
  expect(second.rides.activeRide).toBeNull();
  expect(second.notifications).toMatchObject({ notifications: [], unreadCount: 0 });
  const since = second.sent.length;
  await loadRecords(second);
  expect(second.sent.slice(since)).toEqual([
    { path: '/api/rides/active', authorization: null },
    { path: '/api/notifications', authorization: null },
  ]);
  expect(second.rides.activeRide).toBeNull();
});

test('a sign-in as another account in one tab puts that account in the other, with nothing of the last one', async () => {
  const [first, second] = await ashaInTwoTabs();
  await first.auth.logout();
  await until(() => second.auth.followedChanges === 1, 'the second tab to follow the change');

  expect(await first.auth.login(RAVI.email, RAVI.password)).toBe(true);
  await until(
    () => second.auth.followedChanges === 2,
    'the second tab to follow the second change',
  );

  expect(second.auth).toMatchObject({
    isAuthenticated: true,
    userName: RAVI.name,
    userEmail: RAVI.email,
  });
  await loadRecords(second);
  // Ravi has no ride, and only his own notifications.
  expect(second.rides.activeRide).toBeNull();
  const inbox = (await backend.api.get('/api/notifications', ravisToken)).json as {
    notifications: { id: number }[];
  };
  expect(second.notifications.notifications.map((record) => record.id)).toEqual(
    inbox.notifications.map((record) => record.id),
  );
});

test('a tab that missed the word takes up the other account when it comes back into view, holders started over', async () => {
  const [first, second] = await ashaInTwoTabs();
  // The second tab sleeps through both: their word is gone before it listens again.
  second.stopFollowing();
  await first.auth.logout();
  expect(await first.auth.login(RAVI.email, RAVI.password)).toBe(true);
  expect(second.auth.userName).toBe(ASHA.name);

  second.stopFollowing = second.follow();
  page.show();
  await until(() => second.auth.followedChanges === 1, 'the second tab to follow the change');

  expect(second.auth.userName).toBe(RAVI.name);
  expect(second.rides.activeRide).toBeNull();
  expect(second.notifications.notifications).toEqual([]);
});

test('a look that finds the session as this tab has it changes nothing, and starts no holder over', async () => {
  const [, second] = await ashaInTwoTabs();
  const ride = second.rides.activeRide;

  await second.auth.followStoredSession();

  expect(second.auth).toMatchObject({ followedChanges: 0, userName: ASHA.name });
  expect(second.rides.activeRide).toBe(ride);
});

test('a sign-out while a tab is starting is taken up once its start is done, and its start signs nobody in', async () => {
  await backend.api.register(ASHA.name, ASHA.email, ASHA.password);
  const first = openTab('first');
  expect(await first.auth.login(ASHA.email, ASHA.password)).toBe(true);
  const second = openTab('second');
  // The second tab's start waits on "/me" while the first signs out.
  const me = backend.holds.holdNext('GET', '/api/me');
  const starting = second.auth.loadSession();
  await me.arrived;
  await first.auth.logout();

  me.release();
  // Its start restored the session it had read, and its "/me", refused now, signs nobody in
  // with the saved credentials: the sign-out is taken up right after.
  expect(await starting).toBe(true);
  await until(() => second.auth.followedChanges === 1, 'the second tab to follow the change');
  expect(second.auth.isAuthenticated).toBe(false);
  expect(second.sent.map((request) => request.path)).toEqual(['/api/me']);
});
