import { secureStore } from '@/platform/secure-store';

const AUTH_TOKEN = 'auth_token';
const USER_ROLE = 'user_role';
const USER_NAME = 'user_name';
const USER_EMAIL = 'user_email';
const SAVED_PASSWORD = 'saved_password';
/** Present from a sign-out to the next sign-in: the saved credentials only prefill the form. */
const SIGNED_OUT = 'signed_out';

/** The five entries of a session; `clear` removes them all unless it keeps the credentials. */
const SESSION_KEYS = [AUTH_TOKEN, USER_ROLE, USER_NAME, USER_EMAIL, SAVED_PASSWORD] as const;
/** What `clear` removes when it keeps the saved e-mail and password. */
const SIGNED_IN_KEYS = [AUTH_TOKEN, USER_ROLE, USER_NAME] as const;

// In memory only: which session the store holds, advanced each time one ends, so that a renewal
// begun for an earlier session can tell that it must store nothing.
let generation = 0;
const renewalsBeingWritten = new Set<Promise<void>>();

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

  /** The session in place now; work begun for it compares this before it stores anything. */
  sessionGeneration: () => generation,

  /**
   * Ends the session in place at once, before anything is removed: renewals begun for it store
   * nothing from now on. A sign-out calls this first; `clear` does it too.
   */
  endSession() {
    generation++;
  },

  /** Saves a renewed token, unless its session has ended meanwhile. True when it was saved. */
  async saveRenewedToken(sessionGeneration: number, token: string): Promise<boolean> {
    if (sessionGeneration !== generation) return false;
    const write = secureStore.setItem(AUTH_TOKEN, token);
    const landed = write.catch(() => undefined);
    renewalsBeingWritten.add(landed);
    void landed.then(() => renewalsBeingWritten.delete(landed));
    await write;
    return true;
  },

  /** True after a sign-out, until a sign-in or registration lifts it. */
  isSignedOut: async () => (await secureStore.getItem(SIGNED_OUT)) !== null,

  liftSignOut: () => secureStore.deleteItem(SIGNED_OUT),

  /**
   * Ends the session but keeps the saved e-mail and password when both are there, marked for the
   * login screen's prefill only: the next start does not sign in with them.
   */
  async clear() {
    TokenStorage.endSession();
    // A renewed token already on its way lands first, so that the deletes below remove it.
    await Promise.all(renewalsBeingWritten);
    const email = await secureStore.getItem(USER_EMAIL);
    const password = await secureStore.getItem(SAVED_PASSWORD);
    // Marked first: a sign-out cut short part-way still ends signed out.
    await secureStore.setItem(SIGNED_OUT, 'true');
    // Kept credentials are left in place, not deleted and written back: each write costs a seal.
    const removed = email !== null && password !== null ? SIGNED_IN_KEYS : SESSION_KEYS;
    for (const key of removed) await secureStore.deleteItem(key);
  },
};
