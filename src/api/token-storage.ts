import { secureStore } from '@/platform/secure-store';

const AUTH_TOKEN = 'auth_token';
const USER_ROLE = 'user_role';
const USER_NAME = 'user_name';
const USER_EMAIL = 'user_email';
const SAVED_PASSWORD = 'saved_password';

/** The five entries the app keeps between runs; the store holds no others. */
const ALL_KEYS = [AUTH_TOKEN, USER_ROLE, USER_NAME, USER_EMAIL, SAVED_PASSWORD] as const;

/**
 * The session token, the user's role, name and e-mail, and the last sign-in password, in the
 * device's secure storage. Storage errors are not caught: they reach the caller.
 */
export const TokenStorage = {
  saveToken: (token: string) => secureStore.setItem(AUTH_TOKEN, token),
  getToken: () => secureStore.getItem(AUTH_TOKEN),

  async saveUserData(email: string, name: string, password: string | null, role: string) {
    await secureStore.setItem(USER_ROLE, role);
    await secureStore.setItem(USER_NAME, name);
    await secureStore.setItem(USER_EMAIL, email);
    // Signing in again without a password must not forget the saved one.
    if (password !== null && password !== '') await secureStore.setItem(SAVED_PASSWORD, password);
  },

  getUserName: () => secureStore.getItem(USER_NAME),
  getUserEmail: () => secureStore.getItem(USER_EMAIL),
  getRole: () => secureStore.getItem(USER_ROLE),
  getSavedPassword: () => secureStore.getItem(SAVED_PASSWORD),

  async saveCredentials(email: string, password: string) {
    await secureStore.setItem(USER_EMAIL, email);
    await secureStore.setItem(SAVED_PASSWORD, password);
  },

  /** Ends the session but keeps the saved e-mail and password when both are there. */
  async clear() {
    const email = await secureStore.getItem(USER_EMAIL);
    const password = await secureStore.getItem(SAVED_PASSWORD);
    for (const key of ALL_KEYS) await secureStore.deleteItem(key);
    if (email !== null && password !== null) await TokenStorage.saveCredentials(email, password);
  },
};
