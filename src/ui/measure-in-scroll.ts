import { TextInput, type ScrollView } from 'react-native';

import type { ContentRange } from './reveal-range';

type Measurable = Pick<TextInput, 'measureLayout'>;
type Content = Parameters<Measurable['measureLayout']>[0];

/** Where `target` stands in the content of `scroll`; null when it is not inside it. */
export function measureInScroll(scroll: ScrollView, target: unknown): Promise<ContentRange | null> {
  // The content's view, which React Native's scroll view has and its types leave out.
  const content = (scroll as unknown as { getInnerViewRef(): Content | null }).getInnerViewRef();
  const view = target as Measurable | null;
  if (content === null || view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ top: y, bottom: y + height }),
      () => resolve(null),
    );
  });
}

/** The text input that has the focus, if any. */
export function focusedInput(): unknown {
  return TextInput.State.currentlyFocusedInput();
}
