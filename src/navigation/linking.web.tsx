import {
  findFocusedRoute,
  NavigationContainer,
  StackActions,
  useNavigation,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';

import { documentTitle, pathOf, screenAt, screenBeneath } from './addresses';
import type { AddressedContainerProps } from './linking';
import type { ScreenName, ScreenParams } from './routes';

type Root = NavigationContainerRef<ScreenParams>;

/** The screen of the address the app was started at, until the splash has led on. */
interface OpenedAddress {
  screen: ScreenName | null;
}

/** The container's opened address, for `BrowserHistory` inside it. */
const OpenedAddressContext = createContext<OpenedAddress | null>(null);

function linkingFor(opened: OpenedAddress): LinkingOptions<ScreenParams> {
  return {
    prefixes: [],
    // Every address starts the app as a first visit does: the splash restores the session, and
    // `BrowserHistory` then opens the address's screen. So does an entry the browser kept from
    // before a reload: the screens it stood for went with the page.
    getStateFromPath: (path) => {
      opened.screen = screenAt(path);
      return { routes: [{ name: 'Splash' }] };
    },
    getActionFromState: () => undefined,
    // During the splash the address stays the one it was opened at, so a reload keeps it.
    getPathFromState: (state) => {
      const shown = findFocusedRoute(state)?.name as ScreenName | undefined;
      return pathOf((shown === 'Splash' ? opened.screen : shown) ?? 'Splash');
    },
  };
}

const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitle(route?.name),
};

/**
 * The screen stack's container, following the browser's address and naming the document after
 * the screen shown. Each container keeps the address its app was started at.
 */
export function AddressedContainer({ theme, children }: AddressedContainerProps) {
  const [addresses] = useState(() => {
    const opened: OpenedAddress = { screen: null };
    return { opened, linking: linkingFor(opened) };
  });
  return (
    <OpenedAddressContext.Provider value={addresses.opened}>
      <NavigationContainer theme={theme} linking={addresses.linking} documentTitle={DOCUMENT_TITLE}>
        {children}
      </NavigationContainer>
    </OpenedAddressContext.Provider>
  );
}

/** Pushes `screen` if the rider is still on `beneath`. */
function pushOver(root: Root, beneath: ScreenName, screen: ScreenName): void {
  if (root.getCurrentRoute()?.name === beneath) root.dispatch(StackActions.push(screen));
}

// With the signed-in screens, whose file it shares: home is shown by the time it is wanted.
const ActiveRideOpener = lazy(() =>
  import('./signed-in-screens').then((screens) => ({ default: screens.ActiveRideOpener })),
);

/**
 * Once the splash has led on, opens the screen of the address the app was started at over the
 * first screen, as a push of its own, so that Back leads to the first screen: over home when a
 * session was restored, over login for the registration. When the first screen is not the one
 * the address stands on (signed out, at a screen of the signed-in), it is left: a sign-in then
 * leads home. Gives how often the tracking screen's address has been opened.
 */
function useOpenedAddress(root: Root): number {
  const opened = useContext(OpenedAddressContext);
  const [rideAsks, setRideAsks] = useState(0);
  useEffect(
    () =>
      root.addListener('state', () => {
        const first = root.getCurrentRoute()?.name;
        const screen = opened?.screen ?? null;
        if (opened === null || screen === null || first === undefined || first === 'Splash') {
          return;
        }
        opened.screen = null;
        if (screenBeneath(screen) !== first) return;
        if (screen === 'RideTracking') setRideAsks((asks) => asks + 1);
        // In a task of its own: the first screen's entry in the browser's history is written
        // (after this state's listeners) before the screen above it gets one.
        else setTimeout(() => pushOver(root, first, screen));
      }),
    [root, opened],
  );
  return rideAsks;
}

/**
 * After a sign-out the browser still holds the entries of the screens before it: Forward (or
 * Back) to one of them leads back to the login screen, as a phone's back button cannot return to
 * home either. Such an entry brings back a home screen already seen; a sign-in makes a new one.
 */
function useHistoryWithinSession(root: Root): void {
  useEffect(() => {
    const seen = new Set<string>();
    let bottom: string | undefined;
    return root.addListener('state', () => {
      const routes = root.getRootState()?.routes ?? [];
      const signedOut = bottom === 'Login';
      bottom = routes[0]?.name;
      if (signedOut && bottom === 'RiderHome' && seen.has(routes[0].key)) {
        root.resetRoot({ index: 0, routes: [{ name: 'Login' }] });
        return;
      }
      for (const route of routes) seen.add(route.key);
    });
  }, [root]);
}

/** What the stack does with the browser's address and history besides following them. */
export function BrowserHistory() {
  const root = useNavigation<Root>();
  useHistoryWithinSession(root);
  // Each time the tracking screen's address is opened, a new opener asks for the active ride.
  const rideAsks = useOpenedAddress(root);
  return rideAsks === 0 ? null : (
    <Suspense fallback={null}>
      <ActiveRideOpener key={rideAsks} />
    </Suspense>
  );
}
