import type { BackGesture, BackListener, CreateBackGesture } from './types';

export type * from './types';

/** The Escape key. The browser's own back button leaves the page, as it does on every screen. */
class EscapeKey implements BackGesture {
  // One document listener, so the listener added last can keep the key from those beneath it.
  private readonly listeners: BackListener[] = [];

  addBackListener(listener: BackListener): () => void {
    if (this.listeners.length === 0) document.addEventListener('keydown', this.onKeyDown);
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
      if (this.listeners.length === 0) document.removeEventListener('keydown', this.onKeyDown);
    };
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) {
        event.preventDefault();
        return;
      }
    }
  };
}

export const createBackGesture: CreateBackGesture = () => new EscapeKey();
