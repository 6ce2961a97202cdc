import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { elementOf } from './focus-targets.web';
import { PULSE, PULSE_CURVE, PULSE_MS } from './pulse-timing';

const EASING = `cubic-bezier(${PULSE_CURVE.join(', ')})`;

/**
 * Its children, pulsing gently in size, or standing still while the page asks for reduced
 * motion. The browser runs the animation itself: a JS-driven one would render the view again
 * with every frame, on the thread that must also start the app.
 */
export function Pulse({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (element === null) return;
    // Read from the page at once, so that a logo asked to stand still never starts to move.
    const stillness = window.matchMedia('(prefers-reduced-motion: reduce)');
    let animation: Animation | null = null;
    const follow = () => {
      animation?.cancel();
      animation = stillness.matches
        ? null
        : element.animate(
            [{ transform: `scale(${PULSE.low})` }, { transform: `scale(${PULSE.high})` }],
            { duration: PULSE_MS, easing: EASING, direction: 'alternate', iterations: Infinity },
          );
    };
    follow();
    stillness.addEventListener('change', follow);
    return () => {
      stillness.removeEventListener('change', follow);
      animation?.cancel();
    };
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
