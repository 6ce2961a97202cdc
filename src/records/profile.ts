import { displayText, type JsonMap } from '@/core/json';

import { readOnce } from './read-once';

/**
 * The rider's user record as the account screen reads it: each value's text form, or null when
 * it is absent or null. An empty text is a value.
 */
export interface Profile {
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly role: string | null;
}

function readProfile(user: JsonMap): Profile {
  return {
    name: displayText(user, 'name'),
    email: displayText(user, 'email'),
    phone: displayText(user, 'phone'),
    role: displayText(user, 'role'),
  };
}

/** A user record's view, read once per record. */
export const profileOf = readOnce(readProfile);
