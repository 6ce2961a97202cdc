import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HideableViewProps } from './hideable-view';

/** On the web a hidden view is also inert: Tab skips its controls and clicks cannot reach them. */
export function HideableView({ hidden, style, children }: HideableViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web renders the view as this DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
