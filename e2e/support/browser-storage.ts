import type { Page } from '@playwright/test';

/** Every value the page's origin keeps in the browser, as text. */
export interface StoredTexts {
  /** localStorage, sessionStorage and cookies: names and values. */
  plain: string[];
  /** IndexedDB records, with the bytes of sealed values read as UTF-8. */
  indexedDb: string[];
  /** How many IndexedDB records hold bytes (the secure store's sealed values). */
  sealedRecords: number;
}

export async function storedTexts(page: Page): Promise<StoredTexts> {
  const cookies = await page.context().cookies();
  const inPage = await page.evaluate(async () => {
    const asText = (value: unknown, seen = new Set<unknown>()): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder().decode(bytes);
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
      if (value !== null && typeof value === 'object' && !seen.has(value)) {
        seen.add(value);
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${asText(inner, seen)}`)
          .join(' ');
      }
      return String(value);
    };
    const holdsBytes = (value: unknown): boolean =>
      value !== null &&
      typeof value === 'object' &&
      Object.values(value).some((inner) => inner instanceof ArrayBuffer);
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    const indexedDb: string[] = [];
    let sealedRecords = 0;
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        values.forEach((value, index) => {
          if (holdsBytes(value)) sealedRecords += 1;
          indexedDb.push(`${name}/${storeName}/${String(keys[index])}: ${asText(value)}`);
        });
      }
      db.close();
    }
    const entries = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map(
        (key) => `${key}=${storage.getItem(key)}`,
      );
    return {
      plain: [...entries(localStorage), ...entries(sessionStorage)],
      indexedDb,
      sealedRecords,
    };
  });
  return {
    ...inPage,
    plain: [...inPage.plain, ...cookies.map(({ name, value }) => `${name}=${value}`)],
  };
}
