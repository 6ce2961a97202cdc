/** Called when the app is back in the foreground, with how long it was away (ms). */
export type ReturnListener = (awayMs: number) => void;

/**
 * The app's returns to the foreground: on a phone, from the background or from an interruption;
 * on the web, the page shown again after it was hidden.
 */
export interface AppStateWatch {
  /** Calls `listener` at every return; gives the function that stops it. */
  addReturnListener(listener: ReturnListener): () => void;
}

/** Starts watching; the composition root makes the one watch the app's polls listen to. */
export type CreateAppStateWatch = () => AppStateWatch;
