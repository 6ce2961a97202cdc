import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { AppStateWatch, CreateAppStateWatch, ReturnListener } from './types';

export type * from './types';

const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/**
 * React Native's app state, on the phones and on the web alike: there it follows the page's
 * visibility. One subscription, held while anyone listens.
 */
class ReactNativeAppState implements AppStateWatch {
  private readonly listeners = new Set<ReturnListener>();
  private subscription: NativeEventSubscription | undefined;
  /** When the app left the foreground; null while it is in it. */
  private leftAt: number | null = null;

  addReturnListener(listener: ReturnListener): () => void {
    if (this.listeners.size === 0) {
      this.leftAt = isAway(AppState.currentState) ? Date.now() : null;
      this.subscription = AppState.addEventListener('change', this.onChange);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.subscription?.remove();
      this.subscription = undefined;
    };
  }

  private readonly onChange = (state: AppStateStatus): void => {
    if (isAway(state)) {
      this.leftAt ??= Date.now();
      return;
    }
    if (state !== 'active' || this.leftAt === null) return;
    const awayMs = Date.now() - this.leftAt;
    this.leftAt = null;
    for (const listener of [...this.listeners]) listener(awayMs);
  };
}

export const createAppStateWatch: CreateAppStateWatch = () => new ReactNativeAppState();
