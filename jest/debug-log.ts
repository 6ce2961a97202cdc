/**
 * Collects the lines the app's debug log writes to the console, in place of the console, until
 * `restore` puts back what was there before. Captures nest: an inner one takes the lines until it
 * ends. Not a Jest mock, so that `jest.restoreAllMocks()` leaves a capture running.
 */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = console.log;
  console.log = (...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  };
  return {
    lines,
    restore: () => {
      console.log = previous;
    },
  };
}
