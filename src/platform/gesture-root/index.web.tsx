import { View } from 'react-native';

import type { GestureRootProps } from './types';

/**
 * The web's drawer follows pointer events by itself, so a plain view stands in: the gesture
 * library, with the animation library it loads, stays out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
