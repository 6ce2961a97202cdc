/*
 * Stores user accounts and finds them by id or by e-mail address. Both insert and byEmail put the
 * address through emailKey, so the two must go on using the same function or stored users would no
 * longer be found. Rows come back whole, password hash and salt included, and userJson cuts them
 * down for replies.
 */
import type { Db } from './database';
import { emailKey } from './email-key';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: string;
  password_hash: string;
  password_salt: string;
  created_at: number;
}

export interface NewUser {
  name: string;
  email: string;
  role: string;
  passwordHash: string;
  passwordSalt: string;
  createdAt: number;
}

export class UserStore {
  constructor(private readonly db: Db) {}

  /** The rider whose address is this one once normalised and case-folded. */
  byEmail(email: string): UserRow | undefined {
    // Should several rows share a key, the one with the lowest id is taken.
    return this.db
      .prepare('SELECT * FROM users WHERE email_key = ? ORDER BY id LIMIT 1')
      .get(emailKey(email)) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  insert(user: NewUser): UserRow {
    // The address is stored twice: email for showing, email_key for lookups. phone is left to the
    // table's default.
    const result = this.db
      .prepare(
        `INSERT INTO users (name, email, email_key, role, password_hash, password_salt, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.name,
        user.email.normalize('NFC'),
        emailKey(user.email),
        user.role,
        user.passwordHash,
        user.passwordSalt,
        user.createdAt,
      );
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }
}

/** The user record as replies carry it: never the password hash or salt. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Fields are named one by one, so a column added to UserRow stays out of replies until it is
  // listed here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    created_at: new Date(user.created_at).toISOString(),
  };
}
