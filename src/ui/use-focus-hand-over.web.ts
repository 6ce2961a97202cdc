import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { canTakeFocus, elementOf, firstControl } from './focus-targets.web';
import { useLastFocused } from './use-last-focused.web';

/**
 * While `open`, keyboard focus stands in `panel` (what lies beside it is out of reach then); on
 * closing it returns to the control of `rest` that had it last, else to its first control. Runs
 * after the views below have made the one part reachable and the other not.
 */
export function useFocusHandOver(
  open: boolean,
  panel: RefObject<View | null>,
  rest: RefObject<View | null>,
): void {
  // Followed all along: by the time the panel opens, its opener may have lost the focus already.
  const lastInRest = useLastFocused(rest);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      firstControl(elementOf(panel.current))?.focus();
    } else if (wasOpen.current) {
      const back = canTakeFocus(lastInRest.current) ? lastInRest.current : null;
      (back ?? firstControl(elementOf(rest.current)))?.focus();
    }
    wasOpen.current = open;
  }, [open, panel, rest, lastInRest]);
}
