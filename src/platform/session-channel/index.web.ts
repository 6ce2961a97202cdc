import type { AddSessionChangeListener, AnnounceSessionChange, WhileSessionLocked } from './types';

export type * from './types';

// Same-origin only, by the browser's rules: no other site can post here or take the lock.
const CHANNEL = 'zovrana-session';
const LOCK = 'zovrana-session';

const listeners = new Set<() => void>();
/** Open while anyone in this tab listens; a tab's own posts never come back to it. */
let channel: BroadcastChannel | null = null;

const hasChannels = () => typeof BroadcastChannel !== 'undefined';

function tellListeners(): void {
  for (const listener of [...listeners]) listener();
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') tellListeners();
}

/** A page brought back from the browser's back-forward cache missed every word meanwhile. */
function onPageShow(event: PageTransitionEvent): void {
  if (event.persisted) tellListeners();
}

/** The word carries nothing: each tab reads the session from the store, its one truth. */
export const announceSessionChange: AnnounceSessionChange = () => {
  if (!hasChannels()) return;
  if (channel) {
    channel.postMessage('changed');
    return;
  }
  // Nobody here listens: a channel for this one word, which goes out before it closes.
  const once = new BroadcastChannel(CHANNEL);
  once.postMessage('changed');
  once.close();
};

export const addSessionChangeListener: AddSessionChangeListener = (listener) => {
  if (listeners.size === 0) {
    if (hasChannels()) {
      channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = tellListeners;
    }
    globalThis.document?.addEventListener('visibilitychange', onVisibilityChange);
    globalThis.window?.addEventListener('pageshow', onPageShow);
  }
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    channel?.close();
    channel = null;
    globalThis.document?.removeEventListener('visibilitychange', onVisibilityChange);
    globalThis.window?.removeEventListener('pageshow', onPageShow);
  };
};

/** The Web Locks API, where the browser has it; without it each tab only orders its own work. */
export const whileSessionLocked: WhileSessionLocked = async (work) => {
  const locks = globalThis.navigator?.locks;
  return locks ? await locks.request(LOCK, work) : work();
};
