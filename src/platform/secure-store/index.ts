import * as ExpoSecureStore from 'expo-secure-store';

import type { CreateSecureStore } from './types';

// Keychain items readable only while the device is unlocked, never synced to other devices. On
// Android expo-secure-store encrypts with a key held in the Android keystore.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const createSecureStore: CreateSecureStore = () => ({
  unavailableReason: null,
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
});

export type { CreateSecureStore, SecureStore } from './types';
