import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ArrowGroupProps } from './arrow-group';
import { elementOf } from './focus-targets.web';

const STEPS: Record<string, number | 'first' | 'last'> = {
  ArrowLeft: -1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowDown: 1,
  Home: 'first',
  End: 'last',
};

/**
 * A group that the keyboard treats as one, as radio groups and tab lists are meant to be: one Tab
 * stop, the chosen item, and the arrow keys (Home, End) choosing and focusing the others, round
 * from the last to the first. The items may be drawn by a library: they are found by their role.
 */
export function ArrowGroup({ itemRole, chosen, onChoose, name, children }: ArrowGroupProps) {
  const ref = useRef<View>(null);
  const items = () =>
    Array.from(elementOf(ref.current)?.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`) ?? []);

  // After every render: a library may have drawn its items anew.
  useEffect(() => {
    items().forEach((item, index) => {
      item.tabIndex = index === chosen ? 0 : -1;
    });
    const list = elementOf(ref.current)?.querySelector('[role="tablist"], [role="radiogroup"]');
    if (name !== undefined && list && !list.hasAttribute('aria-label')) {
      list.setAttribute('aria-label', name);
    }
  });

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    // The arrows would otherwise scroll the page.
    event.preventDefault();
    const all = items();
    const last = all.length - 1;
    const next =
      step === 'first' ? 0 : step === 'last' ? last : (chosen + step + all.length) % all.length;
    onChoose(next);
    all[next]?.focus();
  };

  // React Native Web hands `onKeyDown` on to the element; the phones' view props know no keys.
  return (
    <View ref={ref} {...{ onKeyDown }}>
      {children}
    </View>
  );
}
