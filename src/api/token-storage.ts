import type { SecureStore } from '@/platform/secure-store';
import type { SessionChannel } from '@/platform/session-channel';

const AUTH_TOKEN = 'auth_token';
const USER_ROLE = 'user_role';
const USER_NAME = 'user_name';
const USER_EMAIL = 'user_email';
const SAVED_PASSWORD = 'saved_password';
/**
 * Present from a sign-out to the next sign-in, and while a sign-in writes its entries: the saved
 * credentials then only prefill the form, and a token stored beside it is left over, not a session.
 */
const SIGNED_OUT = 'signed_out';

/** The five entries of a session; `clear` removes them all unless it keeps the credentials. */
const SESSION_KEYS = [AUTH_TOKEN, USER_ROLE, USER_NAME, USER_EMAIL, SAVED_PASSWORD] as const;
/** What `clear` removes when it keeps the saved e-mail and password. */
const SIGNED_IN_KEYS = [AUTH_TOKEN, USER_ROLE, USER_NAME] as const;

/** What a sign-in or registration stores. */
export interface NewSession {
  token: string | null;
  email: string;
  name: string;
  password: string | null;
  role: string;
}

/** The session the store holds, as any tab of the origin may have left it. */
export interface StoredSession {
  email: string | null;
  name: string | null;
  role: string | null;
}

function landed(write: Promise<unknown>): Promise<void> {
  return write.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The session token, the user's role, name and e-mail, and the last sign-in password, in the
 * device's secure storage, and which session is in place in this tab. The composition root
 * makes the one instance, over the device's store and the origin's session channel. Storage
 * errors are not caught: they reach the caller.
 */
export class TokenStorage {
  // In memory only: which session the store holds, advanced each time one ends or another
  // begins, so that work begun for an earlier session can tell that it must store and show
  // nothing.
  private generation = 0;
  private readonly sessionListeners = new Set<() => void>();
  private readonly renewalsBeingWritten = new Set<Promise<void>>();
  /**
   * The renewals of this tab, one after another: each 401 renews on its own, and a slow write of
   * an earlier token must not land over a later one, which would then be kept nowhere.
   */
  private renewalWrites: Promise<unknown> = Promise.resolve();
  /** The writes of the last sign-in or sign-out; token reads for requests wait until they land. */
  private sessionWrites: Promise<unknown> = Promise.resolve();
  /** How many sign-ins and sign-outs this tab has begun, its own and not another tab's. */
  private ownChanges = 0;

  constructor(
    private readonly store: SecureStore,
    private readonly channel: SessionChannel,
  ) {}

  /** Why the device cannot keep a session where the app runs now, or null when it can. */
  get unavailableReason(): string | null {
    return this.store.unavailableReason;
  }

  /** Writes "auth_token": a new session's token, or one a silent re-login renewed. */
  saveToken(token: string): Promise<void> {
    return this.store.setItem(AUTH_TOKEN, token);
  }

  getToken(): Promise<string | null> {
    return this.store.getItem(AUTH_TOKEN);
  }

  async saveUserData(email: string, name: string, password: string | null, role: string) {
    await this.store.setItem(USER_ROLE, role);
    await this.store.setItem(USER_NAME, name);
    await this.store.setItem(USER_EMAIL, email);
    // Signing in again without a password must not forget the saved one.
    if (password !== null && password !== '') await this.store.setItem(SAVED_PASSWORD, password);
  }

  getUserName(): Promise<string | null> {
    return this.store.getItem(USER_NAME);
  }

  getUserEmail(): Promise<string | null> {
    return this.store.getItem(USER_EMAIL);
  }

  getRole(): Promise<string | null> {
    return this.store.getItem(USER_ROLE);
  }

  getSavedPassword(): Promise<string | null> {
    return this.store.getItem(SAVED_PASSWORD);
  }

  /** The session in place now; work begun for it compares this before it stores or shows anything. */
  sessionGeneration(): number {
    return this.generation;
  }

  /** Called each time a session ends or another begins; the returned function unsubscribes. */
  onSessionChange(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  /**
   * Ends the session in place at once, before anything is written: renewals begun for it store
   * nothing from now on, and replies to its requests are stale.
   */
  endSession(): void {
    this.generation++;
    for (const listener of [...this.sessionListeners]) listener();
  }

  /**
   * The token for a request about to go out in session `sentIn`: the stored one once the writes
   * of a sign-in or sign-out under way have landed, and none when the session has changed since.
   */
  async tokenForRequest(sentIn: number): Promise<string | null> {
    await landed(this.sessionWrites);
    if (sentIn !== this.generation) return null;
    const token = await this.store.getItem(AUTH_TOKEN);
    return sentIn === this.generation ? token : null;
  }

  /**
   * Saves the token of a silent re-login as `email`, unless its session has ended: here, or in
   * another tab, which leaves the store signed out or another account's. True when the session
   * is still in place once the token is written, and only then may it be used: a sign-out
   * tapped during the write removes it, and its request is not repeated.
   */
  saveRenewedToken(sessionGeneration: number, email: string, token: string): Promise<boolean> {
    const saved = landed(this.renewalWrites).then(() =>
      this.channel.whileSessionLocked(async () => {
        if (sessionGeneration !== this.generation) return false;
        const stored = await this.readStoredSession();
        if (stored === null || stored.email !== email) return false;
        // Checked again with nothing awaited before the write: a session change begun during the
        // reads has ended this one already, and one begun from here on waits for the write.
        if (sessionGeneration !== this.generation) return false;
        const write = this.saveToken(token);
        const done = landed(write);
        this.renewalsBeingWritten.add(done);
        void done.then(() => this.renewalsBeingWritten.delete(done));
        await write;
        return sessionGeneration === this.generation;
      }),
    );
    this.renewalWrites = saved;
    return saved;
  }

  /**
   * Takes up the session the store holds once this tab's session writes, and any other tab's,
   * have landed: `follow` is handed it (null when signed out) and tells whether this tab's
   * session changes with it; if so, the session in place here ends too, and the holders start
   * over. Requests about to go out wait until it is done. True when the session changed.
   */
  followStoredSession(follow: (stored: StoredSession | null) => boolean): Promise<boolean> {
    const asked = this.ownChanges;
    const next = landed(this.sessionWrites).then(() =>
      this.channel.whileSessionLocked(async () => {
        const stored = await this.readStoredSession();
        // A sign-in or sign-out of this tab's own begun since is newer than what was read: its
        // writes come after, and the other tabs will follow it.
        if (this.ownChanges !== asked) return false;
        const changed = follow(stored);
        if (changed) this.endSession();
        return changed;
      }),
    );
    this.sessionWrites = next;
    return next;
  }

  /** True after a sign-out, until a sign-in or registration lifts it. */
  async isSignedOut(): Promise<boolean> {
    return (await this.store.getItem(SIGNED_OUT)) !== null;
  }

  /**
   * Starts a new session: the one before it ends at once, then the entries are written under
   * the sign-out mark, which goes last. A kill part-way leaves the rider signed out, never the
   * new token beside the last account's name.
   */
  saveSession(session: NewSession): Promise<void> {
    this.endSession();
    return this.writeSession(async (renewalsLanded) => {
      await this.store.setItem(SIGNED_OUT, 'true');
      // A renewal of the last session lands first, so that the new token has the last word.
      await renewalsLanded;
      // No token in the reply: the last session's must not pass for this one's.
      if (session.token === null) await this.store.deleteItem(AUTH_TOKEN);
      else await this.saveToken(session.token);
      await this.saveUserData(session.email, session.name, session.password, session.role);
      await this.store.deleteItem(SIGNED_OUT);
    });
  }

  /**
   * Ends the session but keeps the saved e-mail and password when both are there, marked for the
   * login screen's prefill only: the next start does not sign in with them. The session ends at
   * the call; the mark is the first thing written. Gives the session's token, so that the
   * backend can be told to revoke it; `whenMarked` is handed it as soon as the mark has landed,
   * before the entries go, so that the backend hears of it even if the page goes away then, and
   * whether the sign-out is still the session in place: a sign-in or registration accepted since
   * the call has put its own session in place, and its writes come after these.
   */
  clear(
    whenMarked?: (token: string | null, stillSignedOut: boolean) => void,
  ): Promise<string | null> {
    this.endSession();
    const signedOut = this.generation;
    return this.writeSession(async (renewalsLanded) => {
      // Read before anything is written, while the web store still answers it from memory.
      const token = await this.store.getItem(AUTH_TOKEN);
      // Marked first: a sign-out cut short at any point still ends signed out.
      await this.store.setItem(SIGNED_OUT, 'true');
      whenMarked?.(token, signedOut === this.generation);
      // A renewed token already on its way lands first, so that the deletes below remove it;
      // its renewal sees the session ended and has the backend revoke it.
      await renewalsLanded;
      await this.store.deleteItem(AUTH_TOKEN);
      const email = await this.store.getItem(USER_EMAIL);
      const password = await this.store.getItem(SAVED_PASSWORD);
      // Kept credentials are left in place, not deleted and written back: each write costs a seal.
      const removed = email !== null && password !== null ? SIGNED_IN_KEYS : SESSION_KEYS;
      for (const key of removed) if (key !== AUTH_TOKEN) await this.store.deleteItem(key);
      return token;
    });
  }

  /**
   * At start: a store marked signed out drops what a sign-out or sign-in cut short left of a
   * session, so the mark and a token never stand together. True when it was marked.
   */
  restoreSignedOut(): Promise<boolean> {
    // Under the lock: a sign-in in another tab writes its entries under the mark too.
    return this.channel.whileSessionLocked(async () => {
      if (!(await this.isSignedOut())) return false;
      // Read first: after a whole sign-out nothing is left, and the start writes nothing.
      for (const key of SIGNED_IN_KEYS) {
        if ((await this.store.getItem(key)) !== null) await this.store.deleteItem(key);
      }
      return true;
    });
  }

  /**
   * Starts the writes of a session change after those of the last one, and waits for them. They
   * are handed the renewals of the ended session still being written: none can begin any more.
   * The origin's other tabs wait while they run, and are told once they have landed.
   */
  private writeSession<T>(writes: (renewalsLanded: Promise<unknown>) => Promise<T>): Promise<T> {
    this.ownChanges++;
    const renewals = Promise.all(this.renewalsBeingWritten);
    const next = landed(this.sessionWrites).then(() =>
      this.channel
        .whileSessionLocked(() => writes(renewals))
        .finally(() => this.channel.announceSessionChange()),
    );
    this.sessionWrites = next;
    return next;
  }

  /**
   * The session as stored: none while the store is marked signed out, or holds neither a token
   * nor a user's name (saved credentials alone are what an ended session leaves). A sign-in whose
   * reply had no token stored its user all the same.
   */
  private async readStoredSession(): Promise<StoredSession | null> {
    if ((await this.store.getItem(SIGNED_OUT)) !== null) return null;
    const token = await this.store.getItem(AUTH_TOKEN);
    const name = await this.store.getItem(USER_NAME);
    if ((token === null || token === '') && name === null) return null;
    return {
      email: await this.store.getItem(USER_EMAIL),
      name,
      role: await this.store.getItem(USER_ROLE),
    };
  }
}
