import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { JsonMap } from '@/core/json';

/**
 * The screens of the app's stack and what each is opened with. The route names are an internal
 * detail: screens move with `push`, `replace` and `resetTo` below.
 */
export type ScreenParams = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  RiderHome: undefined;
  RideTracking: { ride: JsonMap };
  Notifications: undefined;
  MyRides: undefined;
  ManageAccount: undefined;
  Wallet: undefined;
  Support: undefined;
};

export type ScreenName = keyof ScreenParams;

type Args<S extends ScreenName> = ScreenParams[S] extends undefined ? [] : [ScreenParams[S]];

export interface ScreenStack {
  /** Opens `screen` on top of the current one. */
  push<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Puts `screen` in the place of the current one; back does not return to it. */
  replace<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Makes `screen` the only one on the stack. */
  resetTo<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Closes the current screen. */
  pop(): void;
  /** The screen under the current one, or null when it is the only one. */
  below(): ScreenName | null;
}

/** The load still under way of a screen whose file loads apart, or null when it can draw now. */
export const ScreenFileLoad = createContext<(screen: ScreenName) => Promise<void> | null>(
  () => null,
);

/**
 * The current screen's stack; the same object for the screen's whole life. A screen whose file
 * is still on its way is shown once it is in, so the screen before it stays until then.
 */
export function useScreenStack(): ScreenStack {
  const navigation = useNavigation<NavigationProp<ScreenParams>>();
  const fileLoad = useContext(ScreenFileLoad);
  return useMemo<ScreenStack>(() => {
    const whenDrawable = (screen: ScreenName, show: () => void) => {
      const load = fileLoad(screen);
      if (load) void load.then(show);
      else show();
    };
    return {
      push: (screen, ...params) =>
        whenDrawable(screen, () => navigation.dispatch(StackActions.push(screen, params[0]))),
      replace: (screen, ...params) =>
        whenDrawable(screen, () => navigation.dispatch(StackActions.replace(screen, params[0]))),
      resetTo: (screen, ...params) =>
        whenDrawable(screen, () =>
          navigation.reset({ index: 0, routes: [{ name: screen, params: params[0] }] }),
        ),
      pop: () => navigation.goBack(),
      below: () => {
        const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
        return index > 0 ? (routes[index - 1].name as ScreenName) : null;
      },
    };
  }, [navigation, fileLoad]);
}
