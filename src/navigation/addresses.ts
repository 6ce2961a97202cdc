import type { ScreenName } from './routes';

/** The screens that come first: the address "/" and the document title of the app alone. */
type FirstScreen = 'RiderHome' | 'Login';

interface Address {
  path: string;
  /** The screen's own title, before the app's name in the document title. */
  title: string;
  /** The screen it stands on when its address is opened: home, or for registration, login. */
  over: FirstScreen;
}

/** The screens with an address of their own; every other screen stands at "/". */
const ADDRESSES: Partial<Record<ScreenName, Address>> = {
  Register: { path: '/register', title: 'Create Rider Account', over: 'Login' },
  RideTracking: { path: '/ride', title: 'Ride Tracking', over: 'RiderHome' },
  MyRides: { path: '/rides', title: 'My Rides', over: 'RiderHome' },
  Notifications: { path: '/notifications', title: 'Notifications', over: 'RiderHome' },
  ManageAccount: { path: '/account', title: 'Manage Account', over: 'RiderHome' },
  Wallet: { path: '/wallet', title: 'Wallet & Payments', over: 'RiderHome' },
  Support: { path: '/help', title: 'Help & Support', over: 'RiderHome' },
};

const APP_NAME = 'Zovrana Rider';

/** The screen whose address `path` is (query, fragment and a final "/" aside), if any. */
export function screenAt(path: string): ScreenName | null {
  const wanted = path
    .replace(/[?#].*$/s, '')
    .replace(/(.)\/+$/, '$1')
    .toLowerCase();
  const found = (Object.keys(ADDRESSES) as ScreenName[]).find(
    (screen) => ADDRESSES[screen]!.path === wanted,
  );
  return found ?? null;
}

/** The address of `screen`. */
export function pathOf(screen: ScreenName): string {
  return ADDRESSES[screen]?.path ?? '/';
}

/** The screen that `screen`'s address opens on, when it is not a first screen itself. */
export function screenBeneath(screen: ScreenName): FirstScreen | null {
  return ADDRESSES[screen]?.over ?? null;
}

/** "My Rides · Zovrana Rider"; the app's name alone for the screens without an address. */
export function documentTitle(screen: string | undefined): string {
  const title = screen === undefined ? undefined : ADDRESSES[screen as ScreenName]?.title;
  return title === undefined ? APP_NAME : `${title} · ${APP_NAME}`;
}
