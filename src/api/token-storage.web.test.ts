import { createSecureStore } from '@/platform/secure-store/index.web';

import { saveCredentials, STORED_ENTRIES } from '@/../jest/stored-entries';
import { describeTokenStorageOver, tokenStorageOver } from '@/../jest/token-storage-kit';

// The browser variant over fake-indexeddb and Node's WebCrypto (jest/setup-node.ts).
const secureStore = createSecureStore();
const TokenStorage = tokenStorageOver(secureStore);

const OTHER_ENTRY = 'another_entry';

beforeEach(async () => {
  for (const name of [...STORED_ENTRIES, OTHER_ENTRY]) await secureStore.deleteItem(name);
});
afterEach(() => jest.restoreAllMocks());

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every value in every object store of every IndexedDB database, as a script could read it. */
async function everyStoredValue(): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name!));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      values.push(...(await request(store.getAll())));
    }
    db.close();
  }
  return values;
}

/** The texts a value carries: its strings, and its bytes read as UTF-8, at any depth. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value)];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

/** Rewrites the sealed bytes of every stored item, as a damaged or tampered store would. */
async function damageEveryItem(): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name!));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
      const keys = await request(store.getAllKeys());
      for (const key of keys) {
        const value: unknown = await request(store.get(key));
        if (value && typeof value === 'object' && 'data' in value) {
          const bytes = new Uint8Array(value.data as ArrayBuffer).slice();
          bytes[0] ^= 0xff;
          await request(store.put({ ...value, data: bytes.buffer }, key));
        }
      }
    }
    db.close();
  }
}

describeTokenStorageOver('browser', () => secureStore);

describe('the browser secure store', () => {
  test('keeps no token or password in the clear, under a key that cannot be read out', async () => {
    const password = 'correct horse battery';
    const token = 'eyJhbGciOiJIUzI1NiJ9.session-token';
    await TokenStorage.saveUserData('ana@example.com', 'Ana', password, 'customer');
    await TokenStorage.saveToken(token);

    const values = await everyStoredValue();
    const texts = values.flatMap(textsIn);

    expect(values.length).toBeGreaterThanOrEqual(STORED_ENTRIES.length);
    expect(texts.filter((text) => text.includes(password) || text.includes(token))).toEqual([]);
    const keys = values.filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(
      keys.map(({ extractable, algorithm }) => ({
        extractable,
        name: algorithm.name,
        length: (algorithm as AesKeyAlgorithm).length,
      })),
    ).toEqual([{ extractable: false, name: 'AES-GCM', length: 256 }]);
    expect(await TokenStorage.getSavedPassword()).toBe(password);
  });

  test('every seal takes a fresh 96-bit nonce, also for the same value under the same name', async () => {
    const nonces: string[] = [];
    const sealed: string[] = [];
    for (let save = 0; save < 4; save++) {
      await secureStore.setItem('auth_token', 'same token');
      await secureStore.setItem('user_name', 'same token');
      for (const value of await everyStoredValue()) {
        if (value && typeof value === 'object' && 'iv' in value && 'data' in value) {
          const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
          expect(iv).toHaveLength(12);
          nonces.push(Buffer.from(iv).toString('hex'));
          sealed.push(Buffer.from(data).toString('hex'));
        }
      }
    }
    // Four rounds of two seals: eight nonces and eight sealed texts, none repeated.
    expect(new Set(nonces).size).toBe(8);
    expect(new Set(sealed).size).toBe(8);
    expect(await secureStore.getItem('auth_token')).toBe('same token');
  });

  test('clear deletes only the five entries of the app', async () => {
    await secureStore.setItem(OTHER_ENTRY, 'left alone');
    await TokenStorage.saveToken('token-123');

    await TokenStorage.clear();

    expect(await secureStore.getItem(OTHER_ENTRY)).toBe('left alone');
    expect(await TokenStorage.getToken()).toBeNull();
  });

  test('a value saved in one run reads back in the next', async () => {
    await TokenStorage.saveToken('token-123');
    const nextRun = createSecureStore();
    expect(await nextRun.getItem('auth_token')).toBe('token-123');
  });

  test.each([
    {
      failure: 'the cipher refusing to seal',
      arrange: () =>
        jest.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('cipher refused')),
      run: () => TokenStorage.saveToken('token-123'),
      error: { message: 'cipher refused' },
    },
    {
      failure: 'IndexedDB refusing to write',
      arrange: () =>
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        }),
      run: () => saveCredentials(secureStore, 'ana@example.com', 'secret'),
      error: { name: 'QuotaExceededError' },
    },
    {
      failure: 'a stored value that no longer decrypts',
      arrange: async () => {
        await TokenStorage.saveToken('token-123');
        await damageEveryItem();
      },
      run: () => TokenStorage.getToken(),
      error: { name: 'OperationError' },
    },
  ])('$failure reaches the caller as an error', async ({ arrange, run, error }) => {
    await arrange();
    await expect(run()).rejects.toMatchObject(error);
  });

  test('a value that no longer decrypts is not wiped: the next read fails again', async () => {
    await TokenStorage.saveToken('token-123');
    await damageEveryItem();
    await expect(TokenStorage.getToken()).rejects.toMatchObject({ name: 'OperationError' });
    await expect(TokenStorage.getToken()).rejects.toMatchObject({ name: 'OperationError' });
  });
});

describe('where the browser offers no WebCrypto', () => {
  test.each<[string, Partial<typeof globalThis>]>([
    ['a page on plain http from another host', { isSecureContext: false }],
    ['a browser without IndexedDB', { indexedDB: undefined }],
  ])('%s: the store says why it cannot work', (_, environment) => {
    const saved = Object.fromEntries(
      Object.keys(environment).map((name) => [name, Reflect.get(globalThis, name)]),
    );
    Object.assign(globalThis, environment);
    try {
      expect(createSecureStore().unavailableReason).toMatch(/secure context|IndexedDB/);
    } finally {
      Object.assign(globalThis, saved);
    }
  });

  test('here, with both, it works', () => {
    expect(secureStore.unavailableReason).toBeNull();
  });
});
