import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders `element` into the document, as the web app's root does; `unmount` takes it away. */
export function renderInDocument(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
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
