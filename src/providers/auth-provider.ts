import type { Outcome, ToldFailure } from '@/api/outcome';
import {
  getCurrentUser,
  registerAccount,
  registrationFailureText,
  revokeToken,
  signIn,
  signInFailureText,
  type OpenedSession,
} from '@/api/session';
import type { StoredSession, TokenStorage } from '@/api/token-storage';
import { debugLog } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http/types';

import type { AppParts } from './app-parts';
import { StateHolder } from './state-holder';

const DEFAULT_ROLE = 'customer';

/** What the rider typed: stored in place of an e-mail or name the user record lacks. */
interface Typed {
  email: string;
  name: string;
  password: string;
}

/**
 * The rider's session: who is signed in, with which name, e-mail and role (the token stays in
 * the store), whether a sign-in or registration is under way, and the message of the last one
 * that failed.
 */
export class AuthProvider extends StateHolder {
  private _isLoading = false;
  private _isAuthenticated = false;
  private _role = DEFAULT_ROLE;
  private _userName: string | null = null;
  private _userEmail: string | null = null;
  private _errorMessage: string | null = null;
  /** The e-mail this tab's session is stored under (the typed one when the reply had none). */
  private _storedEmail: string | null = null;
  /** Set once the start has read the session: until then the splash reads the store itself. */
  private _sessionRead = false;
  /** A change told before that: taken up once the start is done. */
  private _followPending = false;
  private _followedChanges = 0;
  private _storageProblemLogged = false;

  private readonly client: HttpClient;
  private readonly tokenStorage: TokenStorage;

  constructor({ client, tokenStorage }: Pick<AppParts, 'client' | 'tokenStorage'>) {
    super();
    this.client = client;
    this.tokenStorage = tokenStorage;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  /**
   * Whether a token is stored, as the ride request asks beside `isAuthenticated`. The token
   * lives in the store alone; this holder keeps no copy of it.
   */
  async hasStoredToken(): Promise<boolean> {
    return (await this.tokenStorage.getToken()) !== null;
  }

  /** The e-mail and password saved on the device, for the login form's prefill. */
  async savedCredentials(): Promise<{ email: string | null; password: string | null }> {
    return {
      email: await this.tokenStorage.getUserEmail(),
      password: await this.tokenStorage.getSavedPassword(),
    };
  }

  /**
   * Why the device cannot keep a session here (a web page on plain http), or null when it can.
   * The cause goes to the debug log the first time it is asked.
   */
  storageUnavailableReason(): string | null {
    const reason = this.tokenStorage.unavailableReason;
    if (reason !== null && !this._storageProblemLogged) {
      this._storageProblemLogged = true;
      debugLog('Secure storage unavailable: ', reason);
    }
    return reason;
  }

  get role(): string {
    return this._role;
  }

  get userName(): string | null {
    return this._userName;
  }

  get userEmail(): string | null {
    return this._userEmail;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /**
   * How many times this tab has taken up a sign-in or sign-out made in another tab of the
   * origin: each one leads the screens to the login screen or home.
   */
  get followedChanges(): number {
    return this._followedChanges;
  }

  /**
   * True when a session is available: a stored token always gives one, reachable backend or
   * not; without a token the saved credentials are tried. After a sign-out nothing is: the
   * credentials are only the login screen's prefill until the rider signs in. Storage errors
   * reach the caller.
   */
  async loadSession(): Promise<boolean> {
    try {
      return await this._restore();
    } finally {
      this._sessionRead = true;
      if (this._followPending) void this.followStoredSession();
    }
  }

  private async _restore(): Promise<boolean> {
    // A sign-out, or a sign-in cut short: what is left of a session there is not one.
    if (await this.tokenStorage.restoreSignedOut()) return this._signedOut();
    const token = await this.tokenStorage.getToken();
    this._role = (await this.tokenStorage.getRole()) ?? DEFAULT_ROLE;
    this._userName = await this.tokenStorage.getUserName();
    this._userEmail = await this.tokenStorage.getUserEmail();
    this._storedEmail = this._userEmail;
    const savedPassword = await this.tokenStorage.getSavedPassword();

    if (token !== null && token !== '') {
      this._isAuthenticated = true;
      this.notifyListeners();
      if (!(await this._refreshUser(savedPassword))) {
        // The e-mail as it now stands: the reply's, when the refresh got that far.
        const saved = await this._savedSignIn(savedPassword);
        if (saved !== null) await this.login(saved.email, saved.password);
      }
      this.notifyListeners();
      return true;
    }

    const saved = await this._savedSignIn(savedPassword);
    if (saved !== null && (await this.login(saved.email, saved.password))) return true;
    return this._signedOut();
  }

  /**
   * The e-mail and password the start may sign in with: none when either is missing, nor once
   * another tab of the origin has signed out meanwhile, which leaves them the login screen's
   * prefill only.
   */
  private async _savedSignIn(
    savedPassword: string | null,
  ): Promise<{ email: string; password: string } | null> {
    const email = this._userEmail;
    if (email === null || savedPassword === null || (await this.tokenStorage.isSignedOut())) {
      return null;
    }
    return { email, password: savedPassword };
  }

  /**
   * Takes up the session as another tab of the origin left it in the store, its one truth: a
   * sign-out there signs this tab out, a sign-in as another account puts that account in place
   * here, each time with the other holders started over, and `followedChanges` counts it. Asked
   * during the start, it waits for the start's end. A store that cannot be read changes nothing
   * and leaves a debug line.
   */
  async followStoredSession(): Promise<void> {
    if (!this._sessionRead) {
      this._followPending = true;
      return;
    }
    this._followPending = false;
    try {
      const changed = await this.tokenStorage.followStoredSession((stored) => this._takeUp(stored));
      if (!changed) return;
      this._followedChanges++;
      this.notifyListeners();
    } catch (error) {
      debugLog('Error following the session: ', error);
    }
  }

  /** Puts the stored session in place of this one; false when it is this one already. */
  private _takeUp(stored: StoredSession | null): boolean {
    const same =
      stored === null
        ? !this._isAuthenticated
        : this._isAuthenticated && stored.email === this._storedEmail;
    if (same) return false;
    this._isAuthenticated = stored !== null;
    this._userName = stored?.name ?? null;
    this._userEmail = stored?.email ?? null;
    this._storedEmail = this._userEmail;
    if (stored !== null) this._role = stored.role ?? DEFAULT_ROLE;
    return true;
  }

  private _signedOut(): false {
    this._isAuthenticated = false;
    this.notifyListeners();
    return false;
  }

  /**
   * Takes the user from "/me" and stores it. False when that failed: no reply, one that cannot be
   * read or lacks a name or an e-mail, or a store that failed. A reply that says no changes
   * nothing and is no failure.
   */
  private async _refreshUser(savedPassword: string | null): Promise<boolean> {
    const outcome = await getCurrentUser(this.client);
    if (!outcome.ok) return outcome.kind === 'refused';
    const { user, role } = outcome.value;
    this._userName = user.name;
    this._userEmail = user.email;
    this._role = role ?? this._role;
    if (this._userName === null || this._userEmail === null) return false;
    try {
      await this.tokenStorage.saveUserData(
        this._userEmail,
        this._userName,
        savedPassword,
        this._role,
      );
    } catch {
      return false;
    }
    this._storedEmail = this._userEmail;
    return true;
  }

  /** True on success; else false with `errorMessage` set. The e-mail is sent trimmed. */
  async login(email: string, password: string): Promise<boolean> {
    this._begin();
    const outcome = await signIn(this.client, email, password);
    return this._open(outcome, { email, name: 'User', password }, signInFailureText);
  }

  /** True on success; else false with `errorMessage` set. Name and e-mail are sent trimmed. */
  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<boolean> {
    this._begin();
    const outcome = await registerAccount(this.client, {
      email,
      name,
      password,
      passwordConfirmation,
    });
    return this._open(outcome, { email, name, password }, registrationFailureText);
  }

  /**
   * Puts an accepted sign-in or registration in place; else, or when it cannot be stored, sets
   * `errorMessage`. True on success.
   */
  private async _open(
    outcome: Outcome<OpenedSession, ToldFailure>,
    typed: Typed,
    failureText: (error: unknown) => string,
  ): Promise<boolean> {
    if (!outcome.ok) {
      this._errorMessage = outcome.text;
      return this._end(false);
    }
    try {
      await this._startSession(outcome.value, typed);
      return this._end(true);
    } catch (error) {
      this._errorMessage = failureText(error);
      return this._end(false);
    }
  }

  /**
   * Ends the session here whatever the backend says. The saved credentials stay for the login
   * screen, and the next start does not sign in with them. Done once the session has ended on
   * the device; the backend is told as soon as the sign-out is marked, without waiting for its
   * answer.
   */
  async logout(): Promise<void> {
    // Decided before anything is sent: the session ends at the call and is marked ended in the
    // store before the backend hears of it, so a restart or a late reply cannot bring it back.
    // The backend is told at once then, before the entries go, by a request that outlives the
    // page, should the tab be closed right away.
    await this.tokenStorage.clear((token, stillSignedOut) => {
      // A sign-in or registration accepted since the tap stands: its fields are in place here,
      // and its entries are written after the sign-out's.
      if (stillSignedOut) {
        this._userName = null;
        this._userEmail = null;
        this._storedEmail = null;
        this._isAuthenticated = false;
        this._sessionRead = true;
        this.notifyListeners();
      }
      // With the token it ended, which the store no longer holds: the backend revokes it.
      revokeToken(this.client, token);
    });
  }

  private _begin(): void {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
  }

  private _end(result: boolean): boolean {
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Takes the session from an accepted sign-in or registration and stores it. Each field is set
   * before the store is written, so a store that fails part-way leaves them taken.
   */
  private async _startSession(session: OpenedSession, typed: Typed): Promise<void> {
    this._userName = session.user.name;
    this._userEmail = session.user.email;
    this._role = session.role ?? DEFAULT_ROLE;
    this._isAuthenticated = true;
    this._storedEmail = this._userEmail ?? typed.email;
    this._sessionRead = true;
    await this.tokenStorage.saveSession({
      token: session.token,
      email: this._storedEmail,
      name: this._userName ?? typed.name,
      password: typed.password,
      role: this._role,
    });
  }
}
