import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/platform/after-next-paint';

import { canTakeFocus, controlBefore, elementOf, firstControl, titleOf } from './focus-targets.web';
import { useLastFocused } from './use-last-focused.web';

/**
 * Around every screen of the stack. When a screen comes into view, the keyboard focus (which the
 * screen it replaces took away with it) moves to it: back to the control the rider last used on
 * it, else to its title, else to its first control. A screen that loads its parts late gets the
 * focus once they are there. Focus the rider has already put inside the screen stays; when the
 * control that held it leaves the screen (a clear button with its text, a button that a ride's new
 * status takes away), the control before it takes the focus instead of the page; coming back to
 * the screen after that, the focus goes to its title or first control.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const lastFocused = useLastFocused(ref);
  const inView = useIsFocused();

  useEffect(() => {
    const root = elementOf(ref.current);
    if (!inView || root === null) return;
    const arrive = (): boolean => {
      const active = document.activeElement;
      if (active !== null && active !== document.body && root.contains(active)) return true;
      const last = lastFocused.current;
      const target = (canTakeFocus(last) ? last : null) ?? titleOf(root) ?? firstControl(root);
      target?.focus();
      return target !== null;
    };
    // Once the screen has drawn: a focus moved in the task that mounts it would make the browser
    // lay the new screen out then and there, and that task would hold the thread twice as long.
    let arrived = false;
    const callOff = afterNextPaint(() => {
      arrived = arrive();
      observer.observe(root, { childList: true, subtree: true });
    });
    const observer = new MutationObserver((records) => {
      if (!arrived) {
        arrived = arrive();
        return;
      }
      // A focus that the rider dropped on the page (a click on nothing) is left there.
      const last = lastFocused.current;
      if (document.activeElement !== document.body || canTakeFocus(last)) return;
      const removal = records.find(({ removedNodes }) =>
        Array.from(removedNodes).some((node) => node.contains(last)),
      );
      const before = removal === undefined ? null : controlBefore(root, removal);
      (before ?? titleOf(root) ?? firstControl(root))?.focus();
      // A focus handed over is none the rider chose: back on the screen later, it starts afresh.
      lastFocused.current = null;
    });
    return () => {
      callOff();
      observer.disconnect();
    };
  }, [inView, lastFocused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
