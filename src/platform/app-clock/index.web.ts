import { FIRST_SCREEN_READY } from './marks';

/** On the web the app starts with the page: nothing to mark. */
export function markAppStart(): void {}

/** Milliseconds since the app started: the page's own clock counts from its navigation. */
export function msSinceAppStart(): number | null {
  return performance.now();
}

/** Marks, once, the frame about to be drawn as the one in which the first screen stands ready. */
export function markFirstScreenReady(): void {
  if (performance.getEntriesByName(FIRST_SCREEN_READY).length > 0) return;
  requestAnimationFrame(() => performance.mark(FIRST_SCREEN_READY));
}
