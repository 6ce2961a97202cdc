import type { CreateSessionChannel, SessionChannel } from './types';

export type * from './types';

// Same-origin only, by the browser's rules: no other site can post here or take the lock.
const CHANNEL = 'zovrana-session';
const LOCK = 'zovrana-session';

const hasChannels = () => typeof BroadcastChannel !== 'undefined';

/** The tab's end of the origin's channel, open while anyone in the tab listens. */
class BrowserSessionChannel implements SessionChannel {
  private readonly listeners = new Set<() => void>();
  /** Open while anyone in this tab listens; a tab's own posts never come back to it. */
  private channel: BroadcastChannel | null = null;

  private readonly tellListeners = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'visible') this.tellListeners();
  };

  /** A page brought back from the browser's back-forward cache missed every word meanwhile. */
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) this.tellListeners();
  };

  /** The word carries nothing: each tab reads the session from the store, its one truth. */
  announceSessionChange(): void {
    if (!hasChannels()) return;
    if (this.channel) {
      this.channel.postMessage('changed');
      return;
    }
    // Nobody here listens: a channel for this one word, which goes out before it closes.
    const once = new BroadcastChannel(CHANNEL);
    once.postMessage('changed');
    once.close();
  }

  addSessionChangeListener(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      if (hasChannels()) {
        this.channel = new BroadcastChannel(CHANNEL);
        this.channel.onmessage = this.tellListeners;
      }
      globalThis.document?.addEventListener('visibilitychange', this.onVisibilityChange);
      globalThis.window?.addEventListener('pageshow', this.onPageShow);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.channel?.close();
      this.channel = null;
      globalThis.document?.removeEventListener('visibilitychange', this.onVisibilityChange);
      globalThis.window?.removeEventListener('pageshow', this.onPageShow);
    };
  }

  /** The Web Locks API, where the browser has it; without it each tab only orders its own work. */
  async whileSessionLocked<T>(work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    return locks ? await locks.request(LOCK, work) : work();
  }
}

export const createSessionChannel: CreateSessionChannel = () => new BrowserSessionChannel();
