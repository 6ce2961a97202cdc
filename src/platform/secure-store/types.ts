/** The device's secure key-value storage. Errors of the platform storage reach the caller. */
export interface SecureStore {
  /** Why the store cannot work where the app runs now, or null when it can. */
  readonly unavailableReason: string | null;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Opens the device's store; the composition root opens the one the app keeps its session in. */
export type CreateSecureStore = () => SecureStore;
