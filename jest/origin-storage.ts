/** The origin's localStorage, as every tab of it reads and writes it at once. */
export class OriginStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

/** Gives the Node test the browser's localStorage, or takes it away again (`undefined`). */
export function withLocalStorage(storage: OriginStorage | undefined): void {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}
