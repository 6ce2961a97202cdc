/* eslint-disable house/no-module-state -- the device's contrast setting, read once and followed for the process. */
import { AccessibilityInfo } from 'react-native';

import type { ContrastSetting } from './types';

export type * from './types';

let more = false;
let asked = false;
const listeners = new Set<() => void>();

function settle(value: boolean): void {
  if (value === more) return;
  more = value;
  listeners.forEach((listener) => listener());
}

// iOS's "Increase Contrast" (darker system colours) and Android's high-contrast text: each
// platform answers for its own setting and false for the other's.
function ask(): void {
  if (asked) return;
  asked = true;
  Promise.all([
    AccessibilityInfo.isDarkerSystemColorsEnabled(),
    AccessibilityInfo.isHighTextContrastEnabled(),
  ]).then(
    ([darker, highText]) => settle(darker || highText),
    // A platform that cannot tell keeps the default look.
    () => undefined,
  );
  AccessibilityInfo.addEventListener('darkerSystemColorsChanged', settle);
  AccessibilityInfo.addEventListener('highTextContrastChanged', settle);
}

/** The phones' contrast settings, read once and then followed by their change events. */
export const contrastSetting: ContrastSetting = {
  moreContrast: () => more,
  subscribe(listener) {
    ask();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
