import type { SecureStore } from '@/platform/secure-store';

/** Every entry the app keeps in the secure store, by the name it is stored under. */
export const STORED_ENTRIES = [
  'auth_token',
  'user_role',
  'user_name',
  'user_email',
  'saved_password',
  'signed_out',
] as const;

export type StoredEntry = (typeof STORED_ENTRIES)[number];

/** Removes every entry of the app from `store`, as on a device where it never ran. */
export async function emptySecureStore(store: SecureStore): Promise<void> {
  for (const key of STORED_ENTRIES) await store.deleteItem(key);
}

/** Writes "user_email" and then "saved_password", as the login screen's prefill reads them. */
export async function saveCredentials(
  store: SecureStore,
  email: string,
  password: string,
): Promise<void> {
  await store.setItem('user_email', email);
  await store.setItem('saved_password', password);
}
