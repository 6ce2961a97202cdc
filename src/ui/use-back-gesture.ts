import { useEffect, useEffectEvent } from 'react';

import { addBackListener } from '@/platform/back-gesture';

/**
 * While `active`, the rider's back request (Android's back, the web's Escape key) calls `onBack`
 * instead of leaving the screen.
 */
export function useBackGesture(active: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    return addBackListener(() => {
      back();
      return true;
    });
  }, [active]);
}
