import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { elementOf } from './focus-targets.web';

/** The element inside `root` that last took the keyboard focus, followed all along. */
export function useLastFocused(root: RefObject<View | null>): RefObject<HTMLElement | null> {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = elementOf(root.current);
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [root]);
  return last;
}
