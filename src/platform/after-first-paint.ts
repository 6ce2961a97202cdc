/** At most this long the task waits for an idle moment once the frame is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the next frame has been drawn and the thread is idle: work that must not hold
 * back the first paint, or compete with what it draws.
 */
export function whenIdleAfterPaint(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      } else {
        task();
      }
    }, 0),
  );
}
