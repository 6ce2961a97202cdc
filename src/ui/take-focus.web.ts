import type { HostInstance } from 'react-native';

import { elementOf } from './focus-targets.web';

/**
 * Moves the keyboard focus to `target`, a text that now tells what happened; a text that is no
 * control takes it by script only, never by Tab.
 */
export function takeFocus(target: HostInstance | null): void {
  const element = elementOf(target);
  if (element === null) return;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}
