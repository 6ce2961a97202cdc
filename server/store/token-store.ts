import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

const sha256 = (token: string) => createHash('sha256').update(token).digest('hex');

interface TokenRow {
  id: number;
  user_id: number;
  expires_at: number;
  revoked: number;
}

export interface TokenOwner {
  tokenId: number;
  userId: number;
}

/** Bearer tokens: only their SHA-256 hashes are stored, so a copied database signs nobody in. */
export class TokenStore {
  constructor(private readonly db: Db) {}

  issue(userId: number, expiresAt: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)')
      .run(userId, sha256(token), expiresAt);
    return token;
  }

  /** The owner of a live token, or undefined for an unknown, revoked or expired one. */
  owner(token: string, now: number): TokenOwner | undefined {
    const row = this.db
      .prepare('SELECT id, user_id, expires_at, revoked FROM tokens WHERE token_hash = ?')
      .get(sha256(token)) as TokenRow | undefined;
    if (row === undefined || row.revoked !== 0 || row.expires_at <= now) return undefined;
    return { tokenId: row.id, userId: row.user_id };
  }

  revoke(tokenId: number): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE id = ?').run(tokenId);
  }
}
