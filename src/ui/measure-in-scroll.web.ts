import type { ScrollView } from 'react-native';

import { elementOf } from './focus-targets.web';
import type { ContentRange } from './reveal-range';

/** Where `target` stands in the content of `scroll`; null when it is not inside it. */
export function measureInScroll(scroll: ScrollView, target: unknown): Promise<ContentRange | null> {
  const frame = elementOf(scroll.getScrollableNode());
  const element = elementOf(target);
  if (frame === null || element === null || !frame.contains(element)) return Promise.resolve(null);
  const box = element.getBoundingClientRect();
  const top = box.top - frame.getBoundingClientRect().top + frame.scrollTop;
  return Promise.resolve({ top, bottom: top + box.height });
}

/** The text field that has the keyboard focus, if any. */
export function focusedInput(): unknown {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement
    ? active
    : null;
}
