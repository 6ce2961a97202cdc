import type { SecureStore } from './types';

/**
 * Browser variant: values are sealed with AES-GCM under a non-extractable key. The key and the
 * sealed values live in IndexedDB, so no browser storage ever holds a value in the clear, and
 * the key itself cannot be read out by script.
 */
const DB_NAME = 'zovrana-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;
let masterKey: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    database = null; // let a later call try again
    throw error;
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(KEYS, 'readonly')).get(MASTER),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab won the race; then its key is the one to use.
  try {
    await request((await store(KEYS, 'readwrite')).add(created, MASTER));
    return created;
  } catch {
    const winner = await request<CryptoKey | undefined>(
      (await store(KEYS, 'readonly')).get(MASTER),
    );
    if (!winner) throw new Error('The secure store key could not be kept');
    return winner;
  }
}

function key(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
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

export const secureStore: SecureStore = {
  unavailableReason: unavailableReason(),
  async getItem(name) {
    const sealed = await request<Sealed | undefined>((await store(ITEMS, 'readonly')).get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(value),
    );
    await request((await store(ITEMS, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  },

  async deleteItem(name) {
    await request((await store(ITEMS, 'readwrite')).delete(name));
  },
};

export type { SecureStore } from './types';
