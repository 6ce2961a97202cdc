import { TokenStorage } from '@/api/token-storage';

/**
 * The behaviour of `TokenStorage` that must hold on every secure-store variant. Each variant's
 * test file runs these over its own store and adds what only that variant can show.
 */
export function describeTokenStorageOver(variant: string): void {
  describe(`TokenStorage over the ${variant} store`, () => {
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
      await TokenStorage.saveCredentials('ana@example.com', 'first secret');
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
          await TokenStorage.saveCredentials('ana@example.com', '');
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
  });
}
