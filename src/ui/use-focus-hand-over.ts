import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, keyboard focus stands in `panel`; on closing it returns to the control that had
 * it before, else to the first control of `rest`. Phones' screen readers follow a side panel by
 * themselves: nothing to do there.
 */
export function useFocusHandOver(
  _open: boolean,
  _panel: RefObject<View | null>,
  _rest: RefObject<View | null>,
): void {}
