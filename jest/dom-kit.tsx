import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone-sized window without insets: jsdom measures nothing. */
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Renders `element` into the document inside the safe area, as the web app's root does;
 * `unmount` takes it away.
 */
export function renderInDocument(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>));
  return {
    container,
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Lets the page's timers, frames and history moves run for `ms`, with React's updates. */
export async function letRun(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The element whose accessible text or label is `name` (buttons, headings): the test's anchor. */
export function byName(name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[aria-label], h1, button'))
    .filter((element) => element.checkVisibility())
    .find((element) => (element.getAttribute('aria-label') ?? element.textContent) === name);
  if (found === undefined) throw new Error(`nothing named "${name}" is drawn`);
  return found;
}

/** Puts the keyboard focus on the element named `name`, as a Tab to it or a click would. */
export function focusOn(name: string): void {
  act(() => byName(name).focus());
}
