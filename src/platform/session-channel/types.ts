/**
 * What the tabs of one origin share about its one session: word of a change, and a lock. A
 * phone has one process, so there it is all one tab.
 */
export interface SessionChannel {
  /** Tells the origin's other tabs that the stored session has changed (a sign-in, a sign-out). */
  announceSessionChange(): void;

  /**
   * Calls `listener` when another tab announces a change, and each time this tab comes back into
   * view, where a word missed while it slept would have been; gives the function that stops it.
   */
  addSessionChangeListener(listener: () => void): () => void;

  /**
   * Runs `work` while no other tab of the origin runs work of its own under this lock, so that
   * what one tab reads and writes of the session is never half of another's.
   */
  whileSessionLocked<T>(work: () => Promise<T>): Promise<T>;
}

/** Opens this tab's end of the channel; the composition root opens the one the app uses. */
export type CreateSessionChannel = () => SessionChannel;
