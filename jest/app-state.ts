import { AppState, type AppStateStatus } from 'react-native';

/**
 * Moves the app to `state` as the platform would: every listener of React Native's app state
 * (a mock under jest-expo, which records them) hears the change.
 */
export function moveAppTo(state: AppStateStatus): void {
  const handlers = new Set(
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, handler]) => handler),
  );
  for (const handler of handlers) handler(state);
}
