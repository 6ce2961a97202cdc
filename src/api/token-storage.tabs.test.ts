import type { TokenStorage } from '@/api/token-storage';
import { createSecureStore } from '@/platform/secure-store/index.web';
import type { SecureStore } from '@/platform/secure-store';

import { OriginStorage, withLocalStorage } from '@/../jest/origin-storage';
import { STORED_ENTRIES } from '@/../jest/stored-entries';
import { tokenStorageOver } from '@/../jest/token-storage-kit';

// Two tabs of one origin: each its own way into the store, sharing the origin's IndexedDB
// (fake-indexeddb) and, where the browser gives one, its localStorage.

interface Tab {
  tokens: TokenStorage;
  store: SecureStore;
}

function openTab(): Tab {
  const store = createSecureStore();
  return { tokens: tokenStorageOver(store), store };
}

afterEach(async () => {
  const { store } = openTab();
  for (const name of STORED_ENTRIES) await store.deleteItem(name);
  withLocalStorage(undefined);
  jest.restoreAllMocks();
});

describe.each([
  ['with localStorage', () => new OriginStorage()],
  ['without localStorage', () => undefined],
])('two tabs %s', (_label, storage) => {
  beforeEach(() => withLocalStorage(storage()));

  test('a sign-out in one tab holds at the next read in the other', async () => {
    const [first, second] = [openTab(), openTab()];
    await first.tokens.saveUserData('ana@example.com', 'Ana', 'secret12', 'customer');
    await first.tokens.saveToken('session-1');
    // The second tab reads, and may remember, the session before the sign-out.
    expect(await second.tokens.getToken()).toBe('session-1');
    expect(await second.tokens.isSignedOut()).toBe(false);

    await first.tokens.clear();

    expect(await second.tokens.getToken()).toBeNull();
    expect(await second.tokens.isSignedOut()).toBe(true);
    expect(await second.tokens.getUserName()).toBeNull();
  });

  test("a token renewed in one tab is the other's next read", async () => {
    const [first, second] = [openTab(), openTab()];
    await first.tokens.saveToken('session-1');
    expect(await second.tokens.getToken()).toBe('session-1');
    await first.tokens.saveToken('session-2');
    expect(await second.tokens.getToken()).toBe('session-2');
    await second.tokens.saveToken('session-3');
    expect(await first.tokens.getToken()).toBe('session-3');
  });

  test.each<[string, (tokens: TokenStorage) => Promise<unknown>, string | null]>([
    ['signed out', (tokens) => tokens.clear(), null],
    [
      'signed in as another account',
      (tokens) =>
        tokens.saveSession({
          token: 'session-of-ravi',
          email: 'ravi@example.com',
          name: 'Ravi',
          password: 'secret34',
          role: 'customer',
        }),
      'session-of-ravi',
    ],
  ])(
    'a renewal in one tab after the other %s is neither stored nor used',
    async (_, change, tokenAfter) => {
      const [first, second] = [openTab(), openTab()];
      await first.tokens.saveSession({
        token: 'session-1',
        email: 'ana@example.com',
        name: 'Ana',
        password: 'secret12',
        role: 'customer',
      });
      // The second tab's request met a 401 in this session; its re-login was answered meanwhile.
      const renewing = second.tokens.sessionGeneration();
      await change(first.tokens);

      expect(await second.tokens.saveRenewedToken(renewing, 'ana@example.com', 'renewed')).toBe(
        false,
      );
      expect(await second.tokens.getToken()).toBe(tokenAfter);
    },
  );
});

test('with localStorage, reads with no write between them open the store once', async () => {
  withLocalStorage(new OriginStorage());
  const tab = openTab();
  await tab.tokens.saveToken('session-1');
  const transactions = jest.spyOn(IDBDatabase.prototype, 'transaction');
  for (let read = 0; read < 5; read++) expect(await tab.tokens.getToken()).toBe('session-1');
  expect(transactions).toHaveBeenCalledTimes(1);
});
