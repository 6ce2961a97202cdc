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
 * The app's debug log: one line per event, a fixed prefix followed by the error's text, written
 * to the console. Tests read it there.
 */
export function debugLog(prefix: string, error: unknown): void {
  console.log(prefix + errorText(error));
}
