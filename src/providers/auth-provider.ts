import { revokeToken } from '@/api/api-client';
import { fetchMe } from '@/api/profile';
import { requireMap, successEnvelope } from '@/api/reply-envelope';
import { ApiConstants } from '@/api/api-constants';
import {
  entriesInOrder,
  isJsonList,
  isJsonMap,
  readInteger,
  readText,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import type { StoredSession, TokenStorage } from '@/api/token-storage';
import { debugLog } from '@/platform/debug-log';
import { isRequestError, type HttpClient, type RequestError } from '@/platform/http/types';

import type { AppParts } from './app-parts';
import { StateHolder } from './state-holder';

const DEFAULT_ROLE = 'customer';

/** The body of a failed request's reply, or null when it brought nothing to read a reason from. */
function failureBody(error: RequestError): JsonValue | string {
  return error.reply?.body ?? null;
}

/** A text form worth showing: null and empty texts give nothing. */
function shownText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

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
      try {
        await this._refreshUser(savedPassword);
      } catch {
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

  /** Takes the user from "/me"; throws when the reply cannot be read or lacks name or e-mail. */
  private async _refreshUser(savedPassword: string | null): Promise<void> {
    const envelope = await fetchMe(this.client);
    if (envelope === null) return;
    const user = requireMap(envelope, 'user');
    readInteger(user, 'id');
    this._userName = readText(user, 'name');
    this._userEmail = readText(user, 'email');
    this._role = readText(envelope, 'role') ?? this._role;
    if (this._userName === null || this._userEmail === null) {
      throw new Error('The user record has no name or e-mail');
    }
    await this.tokenStorage.saveUserData(
      this._userEmail,
      this._userName,
      savedPassword,
      this._role,
    );
    this._storedEmail = this._userEmail;
  }

  /** True on success; else false with `errorMessage` set. The e-mail is sent trimmed. */
  async login(email: string, password: string): Promise<boolean> {
    this._begin();
    try {
      const reply = await this.client.post(ApiConstants.login, { email: email.trim(), password });
      const envelope = successEnvelope(reply, [200]);
      if (envelope !== null) {
        await this._startSession(envelope, { email, name: 'User', password });
        return this._end(true);
      }
      this._errorMessage = this._extractErrorMessage(
        reply.body,
        'Login failed. Please verify your credentials.',
      );
    } catch (error) {
      this._errorMessage = this._loginFailureMessage(error);
    }
    return this._end(false);
  }

  /** True on success; else false with `errorMessage` set. Name and e-mail are sent trimmed. */
  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<boolean> {
    this._begin();
    try {
      const reply = await this.client.post(ApiConstants.register, {
        name: name.trim(),
        email: email.trim(),
        password,
        password_confirmation: passwordConfirmation,
        role: DEFAULT_ROLE,
      });
      const envelope = successEnvelope(reply, [200, 201]);
      if (envelope !== null) {
        await this._startSession(envelope, { email, name, password });
        return this._end(true);
      }
      this._errorMessage = this._extractErrorMessage(reply.body, 'Registration failed.');
    } catch (error) {
      this._errorMessage = this._registerFailureMessage(error);
    }
    return this._end(false);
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
    await this.tokenStorage.clear((token) => {
      this._userName = null;
      this._userEmail = null;
      this._storedEmail = null;
      this._isAuthenticated = false;
      this._sessionRead = true;
      this.notifyListeners();
      // With the token it ended, which the store no longer holds: the backend revokes it.
      revokeToken(this.client, token);
    });
  }

  /** The reason a reply gives, in the order "message", "error", the first of "errors". */
  _extractErrorMessage(body: unknown, fallback: string): string {
    if (isJsonMap(body)) {
      const reason = shownText(body.message) ?? shownText(body.error) ?? firstFieldError(body);
      return reason ?? fallback;
    }
    if (typeof body === 'string' && body !== '' && !body.includes('<!DOCTYPE html>')) return body;
    return fallback;
  }

  private _loginFailureMessage(error: unknown): string {
    if (!isRequestError(error)) return 'An unexpected error occurred. Please try again.';
    if (error.reply?.status === 401) {
      return 'Invalid email or password. Please try again or create an account.';
    }
    const body = failureBody(error);
    if (body === null) {
      return error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout'
        ? 'Connection timed out. Please check your internet connection.'
        : 'Unable to connect to server. Please try again.';
    }
    return this._extractErrorMessage(body, 'Login failed. Please check your credentials.');
  }

  private _registerFailureMessage(error: unknown): string {
    if (!isRequestError(error)) return 'An unexpected error occurred.';
    const body = failureBody(error);
    if (body === null) return 'Unable to connect to server. Please try again.';
    return this._extractErrorMessage(body, 'Registration failed. Please check inputs.');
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
   * as it is read, so a failure part-way leaves the ones already taken.
   */
  private async _startSession(envelope: JsonMap, typed: Typed): Promise<void> {
    const token = readText(envelope, 'token');
    const user = requireMap(envelope, 'user');
    readInteger(user, 'id');
    this._userName = readText(user, 'name');
    this._userEmail = readText(user, 'email');
    this._role = readText(envelope, 'role') ?? DEFAULT_ROLE;
    this._isAuthenticated = true;
    this._storedEmail = this._userEmail ?? typed.email;
    this._sessionRead = true;
    await this.tokenStorage.saveSession({
      token,
      email: this._storedEmail,
      name: this._userName ?? typed.name,
      password: typed.password,
      role: this._role,
    });
  }
}

/** The first validation text of "errors": its first field's value, or that list's first item. */
function firstFieldError(body: JsonMap): string | null {
  const errors = body.errors;
  if (!isJsonMap(errors)) return null;
  const first = entriesInOrder(errors)[0]?.[1];
  if (first === undefined) return null;
  // An empty list names no reason, so the caller's fallback is shown.
  if (isJsonList(first)) return first.length === 0 ? null : shownText(first[0]);
  return shownText(first);
}
