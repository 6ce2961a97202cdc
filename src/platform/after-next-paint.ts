/** At most this long the task waits for an idle moment once the frame is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` in a task of its own once the next frame has been drawn: work that must not hold
 * back that frame, nor lengthen the task that drew it. Gives a function that calls it off.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the next frame has been drawn and the thread is idle: work that must not hold
 * back the first paint, or compete with what it draws.
 */
export function whenIdleAfterPaint(task: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      task();
    }
  });
}
