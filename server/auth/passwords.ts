import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await scryptAsync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH);
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/**
 * A stored hash that no password matches: an unknown e-mail is checked against it, so that it
 * costs the same hashing as a known one and the reply's timing tells nobody who has an account.
 */
export const NO_ACCOUNT: PasswordHash = {
  hash: randomBytes(KEY_LENGTH).toString('hex'),
  salt: randomBytes(16).toString('hex'),
};
