import { useEffect, useRef } from 'react';

import { useAnnouncer } from '@/ui/announcer';

import { distanceWorthSaying, type DriverDistance } from './tracking-view';

/**
 * Has the driver's distance said when it has changed by a whole kilometre since readers last
 * heard it, or has just reached the pickup. The first distance known is not said: it comes with
 * the status that brought the driver, which is said already.
 */
export function useDistanceAnnouncement(distance: DriverDistance | null): void {
  const { announce } = useAnnouncer();
  const lastSaid = useRef<number | null>(null);
  const metres = distance?.metres ?? null;
  const text = distance?.text ?? null;
  useEffect(() => {
    if (metres === null || text === null) return;
    if (lastSaid.current !== null && !distanceWorthSaying(lastSaid.current, metres)) return;
    if (lastSaid.current !== null) announce(text);
    lastSaid.current = metres;
  }, [metres, text, announce]);
}
