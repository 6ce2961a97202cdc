import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './types';

/** The root of the phone gestures (the drawer's swipe): everything the app draws stands in it. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
