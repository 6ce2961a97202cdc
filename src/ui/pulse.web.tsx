import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { elementOf } from './focus-targets.web';
import { PULSE, PULSE_CURVE, PULSE_MS } from './pulse-timing';

const EASING = `cubic-bezier(${PULSE_CURVE.join(', ')})`;

/**
 * Its children, pulsing gently in size. The browser runs the animation itself: a JS-driven one
 * would render the view again with every frame, on the thread that must also start the app.
 */
export function Pulse({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (element === null) return;
    const animation = element.animate(
      [{ transform: `scale(${PULSE.low})` }, { transform: `scale(${PULSE.high})` }],
      { duration: PULSE_MS, easing: EASING, direction: 'alternate', iterations: Infinity },
    );
    return () => animation.cancel();
  }, []);
  return (
    <View ref={ref} style={styles.start}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  start: { transform: [{ scale: PULSE.low }] },
});
