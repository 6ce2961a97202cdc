import { TokenStorage as TokenStorageClass } from '@/api/token-storage';
import type { SecureStore } from '@/platform/secure-store';
import { createSessionChannel } from '@/platform/session-channel';

import { saveCredentials } from './stored-entries';
import { bounded } from './until';

/** A token store over `store`, as a phone's one process has it. */
export function tokenStorageOver(store: SecureStore): TokenStorageClass {
  // A store operation whose outcome never comes fails naming it.
  return bounded(new TokenStorageClass(store, createSessionChannel()), 'TokenStorage');
}

/**
 * The behaviour of `TokenStorage` that must hold on every secure-store variant. Each variant's
 * test file runs these over its own store (`openStore`, whose entries it empties before each
 * test) and adds what only that variant can show.
 */
export function describeTokenStorageOver(variant: string, openStore: () => SecureStore): void {
  describe(`TokenStorage over the ${variant} store`, () => {
    let secureStore: SecureStore;
    let TokenStorage: TokenStorageClass;
    beforeEach(() => {
      secureStore = openStore();
      TokenStorage = tokenStorageOver(secureStore);
    });

    test('a missing entry reads as null, an empty text as empty', async () => {
      expect(await TokenStorage.getToken()).toBeNull();
      await TokenStorage.saveToken('');
      expect(await TokenStorage.getToken()).toBe('');
    });

    test('saveUserData keeps the role, name, e-mail and password it was given', async () => {
      await TokenStorage.saveUserData('ana@example.com', 'Ana Ruiz', 'pässwörd 1', 'customer');
      expect({
        role: await TokenStorage.getRole(),
        name: await TokenStorage.getUserName(),
        email: await TokenStorage.getUserEmail(),
        password: await TokenStorage.getSavedPassword(),
      }).toEqual({
        role: 'customer',
        name: 'Ana Ruiz',
        email: 'ana@example.com',
        password: 'pässwörd 1',
      });
    });

    test.each([
      { password: null, label: 'no password' },
      { password: '', label: 'an empty password' },
    ])('saveUserData with $label keeps the password saved before', async ({ password }) => {
      await saveCredentials(secureStore, 'ana@example.com', 'first secret');
      await TokenStorage.saveUserData('ana@example.com', 'Ana', password, 'customer');
      expect(await TokenStorage.getSavedPassword()).toBe('first secret');
    });

    test.each([
      {
        saved: 'an e-mail and a password',
        save: () => TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer'),
        keeps: { email: 'ana@example.com', password: 'secret' },
      },
      {
        saved: 'an e-mail and an empty password',
        save: async () => {
          await TokenStorage.saveUserData('ana@example.com', 'Ana', null, 'customer');
          await saveCredentials(secureStore, 'ana@example.com', '');
        },
        keeps: { email: 'ana@example.com', password: '' },
      },
      {
        saved: 'an e-mail but no password',
        save: () => TokenStorage.saveUserData('ana@example.com', 'Ana', null, 'customer'),
        keeps: { email: null, password: null },
      },
    ])('clear after $saved ends the session and keeps $keeps', async ({ save, keeps }) => {
      await TokenStorage.saveToken('token-123');
      await save();

      await TokenStorage.clear();

      expect({
        token: await TokenStorage.getToken(),
        role: await TokenStorage.getRole(),
        name: await TokenStorage.getUserName(),
        email: await TokenStorage.getUserEmail(),
        password: await TokenStorage.getSavedPassword(),
      }).toEqual({ token: null, role: null, name: null, ...keeps });
    });

    describe('ending the session', () => {
      afterEach(() => jest.restoreAllMocks());

      test('a store of the five entries alone reads as not signed out', async () => {
        await TokenStorage.saveToken('token-123');
        await TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer');
        expect(await TokenStorage.isSignedOut()).toBe(false);
      });

      test('clear marks the sign-out and gives the token it removed; a saved session lifts it', async () => {
        await TokenStorage.saveToken('token-123');
        await TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer');
        expect(await TokenStorage.clear()).toBe('token-123');
        expect(await TokenStorage.isSignedOut()).toBe(true);
        await TokenStorage.saveSession({
          token: 'token-456',
          email: 'ana@example.com',
          name: 'Ana',
          password: null,
          role: 'customer',
        });
        expect(await TokenStorage.isSignedOut()).toBe(false);
        expect(await TokenStorage.getSavedPassword()).toBe('secret');
      });

      test('a store marked signed out beside a token restores signed out, the token dropped', async () => {
        await TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer');
        await TokenStorage.clear();
        await TokenStorage.saveToken('left-over');
        expect(await TokenStorage.restoreSignedOut()).toBe(true);
        expect(await TokenStorage.getToken()).toBeNull();
        expect(await TokenStorage.getUserEmail()).toBe('ana@example.com');
      });

      test('a start after a whole sign-out writes nothing to the store', async () => {
        await TokenStorage.saveToken('token-123');
        await TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer');
        await TokenStorage.clear();
        const writes = [jest.spyOn(secureStore, 'setItem'), jest.spyOn(secureStore, 'deleteItem')];
        expect(await TokenStorage.restoreSignedOut()).toBe(true);
        for (const write of writes) expect(write).not.toHaveBeenCalled();
      });

      const EMAIL = 'ana@example.com';

      /** A session stored for `EMAIL` with the token "old", as a sign-in leaves it. */
      async function signedIn(): Promise<number> {
        await TokenStorage.saveSession({
          token: 'old',
          email: EMAIL,
          name: 'Ana',
          password: 'secret',
          role: 'customer',
        });
        return TokenStorage.sessionGeneration();
      }

      test.each([
        { end: 'endSession', run: async () => TokenStorage.endSession(), tokenAfter: 'old' },
        { end: 'clear', run: () => TokenStorage.clear(), tokenAfter: null },
      ])('a renewal begun before $end stores nothing', async ({ run, tokenAfter }) => {
        const renewing = await signedIn();
        await run();
        expect(await TokenStorage.saveRenewedToken(renewing, EMAIL, 'renewed')).toBe(false);
        expect(await TokenStorage.getToken()).toBe(tokenAfter);
      });

      const ANA = { email: EMAIL, name: 'Ana', role: 'customer' };
      test.each<{ after: string; save: () => Promise<unknown>; session: object | null }>([
        { after: 'a sign-in', save: signedIn, session: ANA },
        {
          after: 'a sign-in whose reply had no token',
          save: () => TokenStorage.saveSession({ ...ANA, token: null, password: 'secret' }),
          session: ANA,
        },
        {
          after: 'a sign-out',
          save: async () => {
            await signedIn();
            await TokenStorage.clear();
          },
          session: null,
        },
        {
          after: 'saved credentials alone',
          save: () => saveCredentials(secureStore, EMAIL, 'secret'),
          session: null,
        },
      ])('a look at the store after $after finds $session', async ({ save, session }) => {
        await save();
        const found: unknown[] = [];
        const changed = await TokenStorage.followStoredSession((stored) => {
          found.push(stored);
          return false;
        });
        expect([changed, found]).toEqual([false, [session]]);
      });

      test('a look at the store asked before a sign-in of its own takes up nothing', async () => {
        const generation = TokenStorage.sessionGeneration();
        const follow = jest.fn(() => true);
        const looking = TokenStorage.followStoredSession(follow);
        const signingIn = signedIn();
        expect(await looking).toBe(false);
        await signingIn;
        expect(follow).not.toHaveBeenCalled();
        // Only the sign-in itself began a new session.
        expect(TokenStorage.sessionGeneration()).toBe(generation + 1);
      });

      test('a renewal of the session in place is saved', async () => {
        const renewing = await signedIn();
        expect(await TokenStorage.saveRenewedToken(renewing, EMAIL, 'renewed')).toBe(true);
        expect(await TokenStorage.getToken()).toBe('renewed');
      });

      test('of two renewals saved one after the other, the later token stays, the earlier one slow to write', async () => {
        const renewing = await signedIn();
        const write = secureStore.setItem.bind(secureStore);
        // The earlier token's write takes its time, as sealing it may on a slow device.
        jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
          if (key === 'auth_token' && value === 'earlier') {
            await new Promise((resolve) => setTimeout(resolve, 30));
          }
          return write(key, value);
        });
        const saved = await Promise.all([
          TokenStorage.saveRenewedToken(renewing, EMAIL, 'earlier'),
          TokenStorage.saveRenewedToken(renewing, EMAIL, 'later'),
        ]);
        expect(saved).toEqual([true, true]);
        expect(await TokenStorage.getToken()).toBe('later');
      });

      test.each([
        { change: 'a sign-out', run: () => TokenStorage.clear(), tokenAfter: null },
        {
          change: 'a sign-in as another account',
          run: () =>
            TokenStorage.saveSession({
              token: 'next-account',
              email: 'ravi@example.com',
              name: 'Ravi',
              password: 'other secret',
              role: 'customer',
            }),
          tokenAfter: 'next-account',
        },
      ])(
        '$change while a renewed token is being written: the renewal is not used, and the change has the last word',
        async ({ run, tokenAfter }) => {
          const renewing = await signedIn();
          const write = secureStore.setItem.bind(secureStore);
          let writing!: () => void;
          const renewalWriting = new Promise<void>((resolve) => (writing = resolve));
          // The renewed token's write takes its time, as sealing it may on a slow device.
          jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
            if (key === 'auth_token' && value === 'renewed') {
              writing();
              await new Promise((resolve) => setTimeout(resolve, 30));
            }
            return write(key, value);
          });
          const saving = TokenStorage.saveRenewedToken(renewing, EMAIL, 'renewed');
          await renewalWriting;

          await run();

          expect(await saving).toBe(false);
          expect(await TokenStorage.getToken()).toBe(tokenAfter);
        },
      );
    });
  });
}
