import { useEffect, useEffectEvent } from 'react';

import { useAppParts } from '@/providers/holder-scope';

/**
 * While `active`, the rider's back request (Android's back, the web's Escape key) calls `onBack`
 * instead of leaving the screen.
 */
export function useBackGesture(active: boolean, onBack: () => void): void {
  const { backGesture } = useAppParts();
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    return backGesture.addBackListener(() => {
      back();
      return true;
    });
  }, [active, backGesture]);
}
