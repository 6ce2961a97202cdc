import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Answer } from '@/../jest/scripted-client';
import { TokenStorage } from '@/api/token-storage';
import type { JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import type { ScreenName } from '@/navigation/routes';

import { menuBackend, renderMenuHome } from '@/../jest/menu-kit';
import { deferred, pass } from '@/../jest/home-screen-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await pass(0);
}

/** Whether the menu is open: its controls are there for the rider only then. */
const drawerOpen = () => screen.queryByRole('button', { name: 'Log Out' }) !== null;

/** Avatar letter, name and e-mail: the first texts in view while the drawer is open. */
function header(): string[] {
  return screen
    .getAllByText(/.*/)
    .slice(0, 3)
    .map((text) => text.props.children);
}

describe('the header', () => {
  test.each<[string, JsonMap, string[]]>([
    [
      'a name beginning with a lower-case letter',
      { id: 1, name: 'asha verma', email: 'asha@example.com' },
      ['A', 'asha verma', 'asha@example.com'],
    ],
    ['no name and no e-mail', { id: 1 }, ['R', 'Rider', '']],
    ['an empty name', { id: 1, name: '', email: 'e@example.com' }, ['R', '', 'e@example.com']],
    ['a name beginning with an emoji', { id: 1, name: '🚕 Cab fan' }, ['🚕', '🚕 Cab fan', '']],
  ])('%s', async (_, user, shown) => {
    await renderMenuHome(menuBackend({ user }));
    await openDrawer();
    expect(header()).toEqual(shown);
  });

  test('a long e-mail stays on one line, cut with an ellipsis', async () => {
    const email = `${'very.long.name.'.repeat(6)}@example.com`;
    await renderMenuHome(menuBackend({ user: { id: 1, name: 'Asha', email } }));
    await openDrawer();
    expect(screen.getByText(email).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  test('the cash panel reads "Zovrana Cash" and "$0.00"', async () => {
    await renderMenuHome();
    await openDrawer();
    expect(screen.getByText('Zovrana Cash')).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
  });
});

describe('opening and closing', () => {
  test('closed at first; the menu button opens it, a tap outside closes it', async () => {
    await renderMenuHome();
    expect(drawerOpen()).toBe(false);
    await openDrawer();
    expect(drawerOpen()).toBe(true);
    // The home screen beneath is out of reach while the drawer covers it.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    await pass(0);
    expect(drawerOpen()).toBe(false);
  });

  test("Android's back closes the open drawer and leaves the home screen in place", async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { routeNames } = await renderMenuHome();
    const beforeOpening = listeners.length;
    await openDrawer();
    expect(listeners).toHaveLength(beforeOpening + 1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners.at(-1)!();
    });
    expect(handled).toBe(true);
    await pass(0);
    expect(drawerOpen()).toBe(false);
    expect(routeNames()).toEqual(['RiderHome']);
    // Closed, the drawer leaves the back button to the screen stack.
    expect(listeners).toHaveLength(beforeOpening);
  });
});

describe('each control opens its screen on top of the home screen, with the drawer closed', () => {
  test.each<[string, ScreenName, string]>([
    ['Help', 'Support', 'Help & Support'],
    ['Wallet', 'Wallet', 'Wallet & Payments'],
    ['Activity', 'MyRides', 'My Rides'],
    ['Manage Account', 'ManageAccount', 'Manage Account'],
    ['My Rides', 'MyRides', 'My Rides'],
    ['Wallet & Payments', 'Wallet', 'Wallet & Payments'],
    ['Notifications', 'Notifications', 'Notifications'],
    ['Help & Support', 'Support', 'Help & Support'],
  ])('"%s" opens %s; back returns to the home screen', async (label, route, title) => {
    const { routeNames } = await renderMenuHome();
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', route]);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome']);
    expect(drawerOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });
});

test('a menu screen shows "No connection. Retrying…" under its title bar while the polls get no reply', async () => {
  const log = captureDebugLog();
  const { backend } = await renderMenuHome();
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Wallet & Payments' }));
  await pass(0);
  const bar = () => screen.queryByText('No connection. Retrying…');
  expect(bar()).toBeNull();
  backend.state.unreachable = true;
  await pass(8000);
  expect(screen.getByRole('header', { name: 'Wallet & Payments' })).toBeOnTheScreen();
  expect(bar()).toBeOnTheScreen();
  backend.state.unreachable = false;
  await pass(4000);
  expect(bar()).toBeNull();
  log.restore();
});

describe('Log Out', () => {
  test.each<[string, Answer]>([
    ['answers', { status: 200, body: { success: true } }],
    ['cannot be reached', { fail: 'connectionError' }],
    ['fails with a 500', { status: 500, body: { message: 'Down' } }],
  ])(
    'the login screen is alone on the stack before the backend answers, whether it then %s',
    async (_, answer) => {
      const reply = deferred<Answer>();
      const backend = menuBackend({ logout: () => reply.promise });
      const { routeNames, navigation, auth } = await renderMenuHome(backend);
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await pass(0);
      expect(backend.sent('POST', '/logout')).toHaveLength(1);
      // Decided on the device: the backend's answer is not waited for.
      expect(routeNames()).toEqual(['Login']);
      reply.resolve(answer);
      await pass(0);
      expect(routeNames()).toEqual(['Login']);
      expect(navigation.canGoBack()).toBe(false);
      expect(auth.isAuthenticated).toBe(false);
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    },
  );

  test('a store that cannot be cleared keeps the rider on the home screen with the drawer open', async () => {
    jest.spyOn(TokenStorage.prototype, 'clear').mockRejectedValue(new Error('Keychain locked'));
    const log = captureDebugLog();
    try {
      const { routeNames } = await renderMenuHome();
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await pass(0);
      expect(routeNames()).toEqual(['RiderHome']);
      expect(drawerOpen()).toBe(true);
      expect(log.lines).toEqual(['Error signing out: Error: Keychain locked']);
    } finally {
      log.restore();
    }
  });
});
