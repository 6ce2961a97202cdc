/** On the web the app starts with the page: nothing to mark. */
export function markAppStart(): void {}

/** Milliseconds since the app started: the page's own clock counts from its navigation. */
export function msSinceAppStart(): number | null {
  return performance.now();
}
