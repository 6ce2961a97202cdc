import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HttpClient } from '@/platform/http';
import type { AppParts } from '@/providers/app-parts';
import { HolderScope } from '@/providers/holder-scope';
import type { StateHolder } from '@/providers/state-holder';
import { appScreens, AppStack, type StackScreens } from '@/navigation/app-stack';
import type { ScreenName, ScreenParams } from '@/navigation/routes';
import { navigationTheme } from '@/theme';

import { rootParts } from './root-parts';

// The app loads the signed-in screens when home is first shown. Loaded here with the test file,
// they are in the module cache before any test runs, so a test's time is not spent loading them.
import '@/navigation/signed-in-screens';

/** A screen on the starting stack: its route, with the params it is opened with. */
export type StackEntry = ScreenName | { name: ScreenName; params?: ScreenParams[ScreenName] };

export interface RenderWithAppOptions {
  /**
   * The set of parts the scope hands down and makes its holders from. Default: the composition
   * root's, over the project's mocks.
   */
  parts?: AppParts;
  /**
   * Holders the scope starts with, e.g. one built over a test's client; every other holder is
   * created at its first lookup, as in the app.
   */
  holders?: StateHolder[];
  /** The stack to start with, bottom first; the last entry is shown. Default: the splash. */
  stack?: StackEntry[];
  /**
   * Components that stand in for some routes (a light home screen, a probe that calls a hook);
   * the other routes keep the app's screens.
   */
  screens?: StackScreens;
  /**
   * The backend client for the screens that send their own requests (ride history, account),
   * in place of the set's; the holders take theirs when they are built.
   */
  client?: HttpClient;
}

/**
 * Renders the app's screen stack as the root does: the holder scope over a set of parts, a
 * navigation container in the app's theme, and the stack with its message bar host. `navigation`
 * is the container's ref; `routeNames()` lists the stack's routes, bottom first.
 */
export function renderWithApp({
  parts = rootParts(),
  holders,
  stack = ['Splash'],
  screens,
  client,
}: RenderWithAppOptions = {}) {
  const navigation = createNavigationContainerRef<ScreenParams>();
  const routes = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const initialState: InitialState = { index: routes.length - 1, routes };
  const rendered = render(
    <SafeAreaProvider>
      <HolderScope parts={client ? { ...parts, client } : parts} holders={holders}>
        <NavigationContainer ref={navigation} theme={navigationTheme()} initialState={initialState}>
          <AppStack screens={{ ...appScreens, ...screens }} />
        </NavigationContainer>
      </HolderScope>
    </SafeAreaProvider>,
  );
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { ...rendered, navigation, routeNames };
}
