import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';

import { NATIVE_DRIVER } from './native-driver';
import { PULSE, PULSE_CURVE, PULSE_MS } from './pulse-timing';

const easeInOut = Easing.bezier(...PULSE_CURVE);

/**
 * Runs the pulse from its low to its high scale and back, without end, until it leaves; stands
 * at the low scale while the system asks for reduced motion.
 */
function usePulse(): Animated.AnimatedInterpolation<number> {
  const [controller] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      controller.setValue(0);
      return;
    }
    const step = (toValue: number) =>
      Animated.timing(controller, {
        toValue,
        duration: PULSE_MS,
        easing: easeInOut,
        useNativeDriver: NATIVE_DRIVER,
      });
    const pulse = Animated.loop(Animated.sequence([step(1), step(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [controller, still]);
  return useMemo(
    () => controller.interpolate({ inputRange: [0, 1], outputRange: [PULSE.low, PULSE.high] }),
    [controller],
  );
}

/** Its children, pulsing gently in size; the phones run it on their native animation thread. */
export function Pulse({ children }: { children: ReactNode }) {
  const scale = usePulse();
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
