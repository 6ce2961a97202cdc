/** Called when the app is back in the foreground, with how long it was away (ms). */
export type ReturnListener = (awayMs: number) => void;

/**
 * Listens for the app's returns to the foreground: on a phone, from the background or from an
 * interruption; on the web, the page shown again after it was hidden. Returns the function that
 * stops listening.
 */
export type AddReturnListener = (listener: ReturnListener) => () => void;
