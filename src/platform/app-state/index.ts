import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { AddReturnListener, ReturnListener } from './types';

export type * from './types';

const listeners = new Set<ReturnListener>();
let subscription: NativeEventSubscription | undefined;
/** When the app left the foreground; null while it is in it. */
let leftAt: number | null = null;

const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

function onChange(state: AppStateStatus): void {
  if (isAway(state)) {
    leftAt ??= Date.now();
    return;
  }
  if (state !== 'active' || leftAt === null) return;
  const awayMs = Date.now() - leftAt;
  leftAt = null;
  for (const listener of [...listeners]) listener(awayMs);
}

/**
 * React Native's app state, on the phones and on the web alike: there it follows the page's
 * visibility. One subscription, held while anyone listens.
 */
export const addReturnListener: AddReturnListener = (listener) => {
  if (listeners.size === 0) {
    leftAt = isAway(AppState.currentState) ? Date.now() : null;
    subscription = AppState.addEventListener('change', onChange);
  }
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
};
