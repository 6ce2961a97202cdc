import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to `target`, as to a text that now tells what happened. */
export function takeFocus(target: HostInstance | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
