import { act } from 'react';
import { Text } from 'react-native';

import { letRun, renderInDocument } from '@/../jest/dom-kit';
import { rootParts } from '@/../jest/root-parts';
import { HolderScope } from '@/providers/holder-scope';
import { navigationTheme } from '@/theme';

import { AppStack, type StackScreens } from './app-stack';
import { AddressedContainer } from './linking';
import { useScreenStack, type ScreenName, type ScreenStack } from './routes';

// The app's stack with the browser's addresses and history, over stand-in screens that show
// their title: the splash leads on when a test says so, the others are moved by the test.

const stacks = new Map<ScreenName, ScreenStack>();

function standIn(name: ScreenName, title: string) {
  return function StandIn() {
    stacks.set(name, useScreenStack());
    return <Text accessibilityRole="header">{title}</Text>;
  };
}

const TITLES: Record<ScreenName, string> = {
  Splash: 'Splash',
  Login: 'Login',
  Register: 'Create Rider Account',
  RiderHome: 'Home',
  RideTracking: 'Ride Tracking',
  Notifications: 'Notifications',
  MyRides: 'My Rides',
  ManageAccount: 'Manage Account',
  Wallet: 'Wallet & Payments',
  Support: 'Help & Support',
};

const screens = Object.fromEntries(
  (Object.keys(TITLES) as ScreenName[]).map((name) => [name, standIn(name, TITLES[name])]),
) as StackScreens;

/** The title of the screen in view; the screens beneath stay in the page, hidden. */
function shownTitle(): string | null {
  const titles = Array.from(document.querySelectorAll('h1')).filter((h) => h.checkVisibility());
  return titles.length === 1 ? titles[0].textContent : `${titles.length} titles shown`;
}

/** Starts the app at `path`, as a typed address or a reload does. */
async function openApp(path: string) {
  window.history.replaceState(null, '', path);
  const app = renderInDocument(
    <HolderScope parts={rootParts()}>
      <AddressedContainer theme={navigationTheme()}>
        <AppStack screens={screens} />
      </AddressedContainer>
    </HolderScope>,
  );
  await letRun();
  return app;
}

/** `on` screen's stack, used as that screen would. */
async function move(on: ScreenName, step: (stack: ScreenStack) => void): Promise<void> {
  act(() => step(stacks.get(on)!));
  await letRun();
}

/** The browser's Back or Forward, once the history has moved and the app has followed it. */
async function browser(step: 'back' | 'forward'): Promise<void> {
  const moved = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  act(() => window.history[step]());
  await act(() => moved);
  await letRun();
}

const where = () => ({
  path: window.location.pathname,
  title: document.title,
  shown: shownTitle(),
});

let unmount: (() => void) | null = null;
afterEach(async () => {
  unmount?.();
  unmount = null;
  stacks.clear();
  // A history move the app made on its own (a reset going back) lands before the next test.
  await letRun(100);
});

describe('each screen has its address and document title', () => {
  test.each<[Exclude<ScreenName, 'RideTracking'>, 'RiderHome' | 'Login', string, string]>([
    // [screen, opened over, address, document title]
    ['MyRides', 'RiderHome', '/rides', 'My Rides · Zovrana Rider'],
    ['Notifications', 'RiderHome', '/notifications', 'Notifications · Zovrana Rider'],
    ['ManageAccount', 'RiderHome', '/account', 'Manage Account · Zovrana Rider'],
    ['Wallet', 'RiderHome', '/wallet', 'Wallet & Payments · Zovrana Rider'],
    ['Support', 'RiderHome', '/help', 'Help & Support · Zovrana Rider'],
    ['Register', 'Login', '/register', 'Create Rider Account · Zovrana Rider'],
  ])('%s over %s stands at %s; Back leads to "/"', async (screen, first, path, title) => {
    ({ unmount } = await openApp('/'));
    expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: 'Splash' });
    await move('Splash', (stack) => stack.replace(first));
    expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: TITLES[first] });

    await move(first, (stack) => stack.push(screen));
    expect(where()).toEqual({ path, title, shown: TITLES[screen] });
    await browser('back');
    expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: TITLES[first] });
    await browser('forward');
    expect(where()).toEqual({ path, title, shown: TITLES[screen] });
  });
});

describe('an address opened or reloaded', () => {
  test('keeps its address during the splash, then opens its screen over home', async () => {
    ({ unmount } = await openApp('/rides'));
    // A reload now must come back here, not to home.
    expect(where()).toEqual({ path: '/rides', title: 'Zovrana Rider', shown: 'Splash' });
    await move('Splash', (stack) => stack.replace('RiderHome'));
    expect(where()).toEqual({
      path: '/rides',
      title: 'My Rides · Zovrana Rider',
      shown: 'My Rides',
    });
    await browser('back');
    expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: 'Home' });
  });

  test('of a signed-in screen, leads to "/" when the splash finds no session', async () => {
    ({ unmount } = await openApp('/wallet'));
    expect(where().path).toBe('/wallet');
    await move('Splash', (stack) => stack.replace('Login'));
    expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: 'Login' });
  });
});

test('after a sign-out, Back and Forward lead to the login screen, never into the session', async () => {
  ({ unmount } = await openApp('/'));
  await move('Splash', (stack) => stack.replace('RiderHome'));
  await move('RiderHome', (stack) => stack.push('MyRides'));
  await move('MyRides', (stack) => stack.pop());
  await move('RiderHome', (stack) => stack.resetTo('Login'));
  expect(where()).toEqual({ path: '/', title: 'Zovrana Rider', shown: 'Login' });

  // The browser still holds My Rides one step forward and home beneath the login screen.
  await browser('forward');
  expect(where()).toMatchObject({ path: '/', shown: 'Login' });
  await browser('back');
  expect(where()).toMatchObject({ path: '/', shown: 'Login' });
  await browser('back');
  expect(where()).toMatchObject({ path: '/', shown: 'Login' });
});
