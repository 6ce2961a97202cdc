export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);
let sink: DebugLogSink = consoleSink;

// A platform's message may run over several lines; the log keeps one line per event.
function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return oneLine(error.message ? `${error.name}: ${error.message}` : error.name);
  }
  return oneLine(String(error));
}

/**
 * The app's debug log: one line per event, a fixed prefix followed by the error's text.
 * Tests replace the sink to assert what was written.
 */
export function debugLog(prefix: string, error: unknown): void {
  sink(prefix + errorText(error));
}

/** Sends every line to `next` until the returned function restores the previous sink. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects the log's lines; call `restore` when done. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  return { lines, restore };
}
