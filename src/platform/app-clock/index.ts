/* eslint-disable house/no-module-state -- the process's start, marked before anything else is built. */
let startedAt: number | null = null;

/** Marks the app's start; the process entry calls it first. Later calls change nothing. */
export function markAppStart(): void {
  startedAt ??= Date.now();
}

/**
 * Milliseconds since the app started, or null when no start was marked (screens drawn without
 * the process entry, as in tests).
 */
export function msSinceAppStart(): number | null {
  return startedAt === null ? null : Date.now() - startedAt;
}

/** On the phones the start is not measured by the page's marks: nothing to mark. */
export function markFirstScreenReady(): void {}
