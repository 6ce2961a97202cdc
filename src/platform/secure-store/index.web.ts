import type { CreateSecureStore, SecureStore } from './types';

const DB_NAME = 'zovrana-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Every request reads the token, so reads are answered from memory while no tab of the origin has
// written since: each write (a set or a delete) in any tab leaves a fresh random stamp in
// localStorage once its transaction has committed, and a value remembered under another stamp is
// read from IndexedDB again. localStorage is shared by the origin's tabs and read synchronously,
// so a sign-out in one tab holds at the next read in every other; the stamp carries no secret.
// Without usable localStorage, or before any write has left a stamp, every read opens the store.
const STAMP = 'zovrana-secure-store-stamp';

interface Remembered {
  stamp: string;
  value: string | null;
}

/** The stamp of the last write in any tab, or null when there is none or no localStorage. */
function currentStamp(): string | null {
  try {
    return globalThis.localStorage?.getItem(STAMP) ?? null;
  } catch {
    return null; // storage switched off: nothing is remembered
  }
}

function leaveStamp(): void {
  try {
    globalThis.localStorage?.setItem(STAMP, crypto.randomUUID());
  } catch {
    // Without localStorage no tab remembers a value, so there is nothing to invalidate.
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browsers offer WebCrypto only to secure contexts (https, or a page on localhost): served over
 * plain http from another host, nothing can be sealed and no session can be kept.
 */
function unavailableReason(): string | null {
  if (globalThis.isSecureContext === false || globalThis.crypto?.subtle === undefined) {
    return 'the page is not a secure context (https or localhost), so WebCrypto is missing';
  }
  if (globalThis.indexedDB === undefined) return 'IndexedDB is missing';
  return null;
}

/**
 * Browser variant: values are sealed with AES-GCM under a non-extractable key. The key and the
 * sealed values live in IndexedDB, so no browser storage ever holds a value in the clear, and
 * the key itself cannot be read out by script. One instance is one tab's way into the origin's
 * store: its open database, its key, what it remembers.
 */
class BrowserSecureStore implements SecureStore {
  readonly unavailableReason = unavailableReason();
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;
  private readonly remembered = new Map<string, Remembered>();

  async getItem(name: string): Promise<string | null> {
    // Taken before the read: a write that lands meanwhile leaves another stamp.
    const stamp = currentStamp();
    const known = this.remembered.get(name);
    if (stamp !== null && known?.stamp === stamp) return known.value;
    const value = await this.readItem(name);
    if (stamp !== null) this.remembered.set(name, { stamp, value });
    return value;
  }

  async setItem(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.writeItem((items) => items.put({ iv, data } satisfies Sealed, name));
  }

  async deleteItem(name: string): Promise<void> {
    await this.writeItem((items) => items.delete(name));
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ITEMS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.database = null; // let a later call try again
      throw error;
    });
    return this.database;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.openDatabase()).transaction(name, mode).objectStore(name);
  }

  /** Changes one item and resolves once the change has committed; then stamps it, whatever came. */
  private async writeItem(change: (items: IDBObjectStore) => void): Promise<void> {
    try {
      const items = await this.store(ITEMS, 'readwrite');
      const { transaction } = items;
      const committed = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB write was aborted'));
      });
      change(items);
      await committed;
    } finally {
      leaveStamp();
    }
  }

  private async readItem(name: string): Promise<string | null> {
    const sealed = await request<Sealed | undefined>(
      (await this.store(ITEMS, 'readonly')).get(name),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await request<CryptoKey | undefined>(
      (await this.store(KEYS, 'readonly')).get(MASTER),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab won the race; then its key is the one to use.
    try {
      await request((await this.store(KEYS, 'readwrite')).add(created, MASTER));
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        (await this.store(KEYS, 'readonly')).get(MASTER),
      );
      if (!winner) throw new Error('The secure store key could not be kept');
      return winner;
    }
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }
}

/** The tab's way into the origin's store; the composition root makes the one the app uses. */
export const createSecureStore: CreateSecureStore = () => new BrowserSecureStore();

export type { CreateSecureStore, SecureStore } from './types';
