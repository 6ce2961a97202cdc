import { secureStore } from '@/platform/secure-store';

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

/** Removes every entry of the app, as on a device where it never ran. */
export async function emptySecureStore(): Promise<void> {
  for (const key of STORED_ENTRIES) await secureStore.deleteItem(key);
}
