/*
 * Answers registration, sign-in, sign-out and "who am I". Registering and signing in check the
 * body, do the slow password work and then share `signedIn`, which issues a token and builds the
 * reply. The other two start from `auth.caller`, which settles who is asking. Refusals are thrown
 * as errors, so a handler goes on only when everything before it held.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import {
  bodyObject,
  characterCount,
  checkLength,
  fieldError,
  FieldErrors,
  requiredText,
} from '../http/validation';
import { loginNotice } from '../rides/ride-notices';
import type { RideService } from '../rides/ride-service';
import type { Clock } from '../clock';
import type { NotificationStore } from '../store/notification-store';
import type { SignInNoticeStore } from '../store/sign-in-notice-store';
import { userJson, type UserRow, type UserStore } from '../store/user-store';
import { isKeyableEmail } from '../store/email-key';
import type { Authenticator } from './authenticator';
import { hashPassword, NO_ACCOUNT, verifyPassword } from './passwords';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counted in characters by `characterCount`, not in UTF-16 units.
 */
const MIN_PASSWORD = 6;
const MAX_TEXT = 255;

export interface AuthDeps {
  users: UserStore;
  auth: Authenticator;
  notifications: NotificationStore;
  rides: RideService;
  signInNotices: SignInNoticeStore;
  now: Clock;
}

/** The calling device as far as a server can tell: its address and its browser, hashed. */
function deviceOf(request: FastifyRequest): string {
  // The line break keeps address and browser apart, so that no two different pairs run together
  // into the same text. A missing user agent counts as empty.
  return createHash('sha256')
    .update(`${request.ip}\n${request.headers['user-agent'] ?? ''}`)
    .digest('hex');
}

export function registerAuthRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const { users, auth, notifications, rides, signInNotices, now } = deps;

  // Issues a new token on every call, so it must come after all checks. `extra` is spread before
  // the token, user and role and can't replace them.
  const signedIn = (user: UserRow, extra: Record<string, unknown>) => ({
    success: true,
    ...extra,
    token: auth.issue(user.id),
    user: userJson(user),
    role: user.role,
  });

  app.post('/api/register', async (request, reply) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const name = requiredText(body, 'name', errors);
    const email = requiredText(body, 'email', errors);
    // The last argument keeps the password as typed, blanks included.
    const secret = requiredText(body, 'password', errors, true);
    const confirmation = body.password_confirmation;
    checkLength('name', name, MAX_TEXT, errors);
    checkLength('email', email, MAX_TEXT, errors);
    // Skipped when the field already has an error, so each field reports one problem.
    // `isKeyableEmail` runs before the lookup, which needs an address that can be turned into a
    // key.
    if (!errors.has('email')) {
      if (!EMAIL_FORM.test(email) || !isKeyableEmail(email)) {
        errors.add('email', 'The email field must be a valid email address.');
      } else if (users.byEmail(email) !== undefined) {
        errors.add('email', 'The email has already been taken.');
      }
    }
    if (!errors.has('password')) {
      if (characterCount(secret) < MIN_PASSWORD) {
        errors.add('password', `The password field must be at least ${MIN_PASSWORD} characters.`);
      } else if (confirmation !== secret) {
        errors.add('password', 'The password field confirmation does not match.');
      }
    }
    if (body.role !== 'customer') errors.add('role', 'The selected role is invalid.');
    // Reports all fields together, and before the costly hashing.
    errors.throwIfAny();
    const hashed = await hashPassword(secret);
    // Checked again now that the hashing wait is over: another registration may have won.
    if (users.byEmail(email) !== undefined) {
      throw fieldError('email', 'The email has already been taken.');
    }
    // Nothing is awaited between the second check and this insert, so no other request in this
    // process can take the address in between.
    const user = users.insert({
      name,
      email,
      role: 'customer',
      passwordHash: hashed.hash,
      passwordSalt: hashed.salt,
      createdAt: now(),
    });
    return reply.code(201).send(signedIn(user, { message: 'Registration successful.' }));
  });

  app.post('/api/login', async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const email = requiredText(body, 'email', errors);
    const secret = requiredText(body, 'password', errors, true);
    errors.throwIfAny();
    // The address form isn't checked here: a malformed one simply finds no account and ends in the
    // same 401.
    const user = users.byEmail(email);
    // Hashed either way: an unknown e-mail takes as long as a wrong password.
    const matches = await verifyPassword(
      secret,
      user === undefined ? NO_ACCOUNT : { hash: user.password_hash, salt: user.password_salt },
    );
    // The missing user is tested on its own, so no result against `NO_ACCOUNT` can ever sign
    // anyone in.
    if (user === undefined || !matches) {
      throw new HttpError(401, { success: false, message: 'Invalid email or password.' });
    }
    // Stages a ride passed while nobody looked happened before this sign-in: record them first.
    rides.advance(user.id);
    // `claim` is true when this device is due a notice, and false when it had one within the last
    // day.
    if (signInNotices.claim(user.id, deviceOf(request), now())) {
      notifications.insert({ user_id: user.id, ride_id: null, ...loginNotice, created_at: now() });
    }
    return signedIn(user, { message: 'Login successful.' });
  });

  app.post('/api/logout', async (request) => {
    // `caller` runs first and refuses a signed-out request with 401, so only a valid token gets
    // revoked.
    auth.revoke(auth.caller(request));
    return { success: true, message: 'Logged out.' };
  });

  app.get('/api/me', async (request) => {
    const { user } = auth.caller(request);
    return { success: true, user: userJson(user), role: user.role };
  });
}
