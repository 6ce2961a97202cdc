import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from '@/platform/secure-store';

import { describeTokenStorageOver, tokenStorageOver } from '@/../jest/token-storage-kit';

const TokenStorage = tokenStorageOver(createSecureStore());

// expo-secure-store is an in-memory keychain here (jest/setup-app.tsx), emptied before every test.
const keychain = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

describeTokenStorageOver('native', createSecureStore);

describe('the native secure store', () => {
  beforeEach(() => jest.clearAllMocks());

  const thisDeviceWhileUnlocked = {
    keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };

  test('every read, write and delete asks for items of this device, readable while unlocked', async () => {
    await TokenStorage.saveToken('token-123');
    await TokenStorage.getToken();
    await TokenStorage.clear();

    const calls = [
      ...jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.map((call) => call[2]),
      ...jest.mocked(ExpoSecureStore.getItemAsync).mock.calls.map((call) => call[1]),
      ...jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.map((call) => call[1]),
    ];
    expect(calls.length).toBeGreaterThan(0);
    for (const options of calls) expect(options).toEqual(thisDeviceWhileUnlocked);
  });

  test('clear removes the session, leaves other apps\u2019 entries alone and marks the sign-out', async () => {
    keychain.set('another_app_entry', 'left alone');
    await TokenStorage.saveUserData('ana@example.com', 'Ana', 'secret', 'customer');
    await TokenStorage.saveToken('token-123');

    await TokenStorage.clear();

    expect(Object.fromEntries(keychain)).toEqual({
      another_app_entry: 'left alone',
      user_email: 'ana@example.com',
      saved_password: 'secret',
      signed_out: 'true',
    });
  });

  const { setItemAsync, getItemAsync, deleteItemAsync } = ExpoSecureStore;
  test.each([
    { operation: 'saveToken', call: setItemAsync, run: () => TokenStorage.saveToken('t') },
    { operation: 'getToken', call: getItemAsync, run: () => TokenStorage.getToken() },
    { operation: 'clear', call: deleteItemAsync, run: () => TokenStorage.clear() },
  ])('a keychain failure reaches the caller of $operation', async ({ call, run }) => {
    const failure = new Error('keychain unavailable');
    jest.mocked(call).mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
  });
});
