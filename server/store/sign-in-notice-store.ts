import type { Db } from './database';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When each rider's devices were last told of a sign-in. The app signs in again by itself when a
 * token runs out, so a device signing in again and again gets one "New sign-in" notice a day.
 * Devices are kept as hashes only.
 */
export class SignInNoticeStore {
  constructor(private readonly db: Db) {}

  /** True, with the time kept, when the device has had no notice within the last day. */
  claim(userId: number, device: string, now: number): boolean {
    const last = this.db
      .prepare('SELECT noticed_at FROM sign_in_notices WHERE user_id = ? AND device = ?')
      .get(userId, device) as { noticed_at: number } | undefined;
    if (last !== undefined && now - last.noticed_at < DAY_MS) return false;
    this.db
      .prepare(
        `INSERT INTO sign_in_notices (user_id, device, noticed_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, device) DO UPDATE SET noticed_at = excluded.noticed_at`,
      )
      .run(userId, device, now);
    return true;
  }
}
