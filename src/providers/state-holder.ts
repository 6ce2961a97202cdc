export type Listener = () => void;

/**
 * Base of the state holders: a listener set and `notifyListeners()`. Knows nothing of React; the
 * holder scope subscribes screens through `addListener`.
 */
export abstract class StateHolder {
  private listeners = new Set<Listener>();
  private disposed = false;

  /** Subscribes `listener`; the returned function unsubscribes it. */
  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the holder: listeners are dropped and later notifications go nowhere. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
