import { ApiConstants } from '@/api/api-constants';
import { failed, refused, succeeded, told, type Outcome, type ToldFailure } from '@/api/outcome';
import { requireMap, successEnvelope } from '@/api/reply-envelope';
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
import { withBearer } from '@/platform/http/headers';
import {
  isRequestError,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type RequestError,
} from '@/platform/http/types';

/**
 * The session's exchanges: signing in, registering, the signed-in user of "/me", the silent
 * re-login's sign-in and the sign-out.
 */

/** What the session takes from a user record: its "id" must be an integer or null, unkept. */
export interface SessionUser {
  name: string | null;
  email: string | null;
}

/** An accepted sign-in or registration. */
export interface OpenedSession {
  token: string | null;
  user: SessionUser;
  /** The reply's top-level "role"; the user record's own is not the session's. */
  role: string | null;
}

/** The user as GET "/me" reports it, with the reply's top-level "role". */
export interface CurrentUser {
  user: SessionUser;
  role: string | null;
}

/** A text form worth showing: null and empty texts give nothing. */
function shownText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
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

/** The reason a reply gives, in the order "message", "error", the first of "errors". */
export function _extractErrorMessage(body: unknown, fallback: string): string {
  if (isJsonMap(body)) {
    const reason = shownText(body.message) ?? shownText(body.error) ?? firstFieldError(body);
    return reason ?? fallback;
  }
  if (typeof body === 'string' && body !== '' && !body.includes('<!DOCTYPE html>')) return body;
  return fallback;
}

/** The body of a failed request's reply, or null when it brought nothing to read a reason from. */
function failureBody(error: RequestError): JsonValue | string {
  return error.reply?.body ?? null;
}

/**
 * What the rider is told of a sign-in that failed with `error`: a request error by its reply or
 * kind; anything else (a reply of the wrong shape, a store that failed) as unexpected.
 */
export function signInFailureText(error: unknown): string {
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
  return _extractErrorMessage(body, 'Login failed. Please check your credentials.');
}

/** As `signInFailureText`, in the registration's words: no time-out or 401 text of its own. */
export function registrationFailureText(error: unknown): string {
  if (!isRequestError(error)) return 'An unexpected error occurred.';
  const body = failureBody(error);
  if (body === null) return 'Unable to connect to server. Please try again.';
  return _extractErrorMessage(body, 'Registration failed. Please check inputs.');
}

function readUser(envelope: JsonMap): SessionUser {
  const user = requireMap(envelope, 'user');
  readInteger(user, 'id');
  return { name: readText(user, 'name'), email: readText(user, 'email') };
}

/** "token", "user" and the top-level "role", read in that order. */
function readOpenedSession(envelope: JsonMap): OpenedSession {
  const token = readText(envelope, 'token');
  const user = readUser(envelope);
  return { token, user, role: readText(envelope, 'role') };
}

/**
 * Sends a sign-in or registration and reads an accepted reply (one of `statuses`, an object,
 * "success" true). A reply that says no gives its reason, or `refusedText`.
 */
async function openSession(
  send: () => Promise<HttpReply>,
  statuses: readonly number[],
  refusedText: string,
  failureText: (error: unknown) => string,
): Promise<Outcome<OpenedSession, ToldFailure>> {
  try {
    const reply = await send();
    const envelope = successEnvelope(reply, statuses);
    if (envelope === null) return told(refused, _extractErrorMessage(reply.body, refusedText));
    return succeeded(readOpenedSession(envelope));
  } catch (error) {
    return told(failed(error), failureText(error));
  }
}

/** POST "/login" with the e-mail trimmed and the password as typed; only a 200 is accepted. */
export function signIn(
  client: HttpClient,
  email: string,
  password: string,
): Promise<Outcome<OpenedSession, ToldFailure>> {
  return openSession(
    () => client.post(ApiConstants.login, { email: email.trim(), password }),
    [200],
    'Login failed. Please verify your credentials.',
    signInFailureText,
  );
}

export interface Registration {
  email: string;
  name: string;
  password: string;
  passwordConfirmation: string;
}

/**
 * POST "/register", name and e-mail trimmed, the passwords as typed, the role always "customer",
 * keys in that order; a 200 or 201 is accepted.
 */
export function registerAccount(
  client: HttpClient,
  { email, name, password, passwordConfirmation }: Registration,
): Promise<Outcome<OpenedSession, ToldFailure>> {
  return openSession(
    () =>
      client.post(ApiConstants.register, {
        name: name.trim(),
        email: email.trim(),
        password,
        password_confirmation: passwordConfirmation,
        role: 'customer',
      }),
    [200, 201],
    'Registration failed.',
    registrationFailureText,
  );
}

/**
 * GET "/me" as the session restore reads it: the user, which must be there, and the top-level
 * "role". A reply other than a 200 with "success" true is a refusal.
 */
export async function getCurrentUser(client: HttpClient): Promise<Outcome<CurrentUser>> {
  try {
    const envelope = successEnvelope(await client.get(ApiConstants.me), [200]);
    if (envelope === null) return refused;
    const user = readUser(envelope);
    return succeeded({ user, role: readText(envelope, 'role') });
  } catch (error) {
    return failed(error);
  }
}

/**
 * POST "/login" with the saved credentials as they were stored, for the client's silent re-login:
 * the new token when an exact 200 brings a non-null top-level "token"; "success" is not read.
 */
export async function renewToken(
  client: HttpClient,
  email: string,
  password: string,
): Promise<Outcome<string>> {
  try {
    const reply = await client.post(ApiConstants.login, { email, password });
    if (reply.status !== 200 || !isJsonMap(reply.body)) return refused;
    const token = reply.body.token;
    return token === null || token === undefined ? refused : succeeded(textForm(token));
  } catch (error) {
    return failed(error);
  }
}

/**
 * Asks the backend to revoke `token`, which nobody keeps any more (none: the bare sign-out
 * request). Sent and not waited for: whatever it answers changes nothing. It outlives the page,
 * so that closing the tab right after Log Out still ends the session on the backend.
 */
export function revokeToken(client: HttpClient, token: string | null): void {
  const headers = token ? withBearer({}, token) : {};
  client
    .send({ method: 'POST', path: ApiConstants.logout, headers, keepalive: true })
    .catch(() => undefined);
}

/** Whether `request` is the sign-out's, which `revokeToken` sends. */
export function isRevocation(request: HttpRequest): boolean {
  return request.path === ApiConstants.logout;
}
