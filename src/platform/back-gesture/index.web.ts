/* eslint-disable house/no-module-state -- one Escape listener on the page's document, shared by every screen in the order they opened. */
import type { AddBackListener, BackListener } from './types';

export type * from './types';

// One document listener, so the listener added last can keep the key from those beneath it.
const listeners: BackListener[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

/** The Escape key. The browser's own back button leaves the page, as it does on every screen. */
export const addBackListener: AddBackListener = (listener) => {
  if (listeners.length === 0) document.addEventListener('keydown', onKeyDown);
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
};
