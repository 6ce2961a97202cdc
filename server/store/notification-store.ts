/*
 * Stores riders' notifications and tracks which have been read. The queries that list, count or
 * mark them are all limited by user id, so one rider's calls leave another's rows alone.
 */
import type { Db } from './database';

export interface NotificationRow {
  id: number;
  user_id: number;
  ride_id: number | null;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: number;
}

/**
 * The database supplies both omitted fields: `id` counts up and `is_read` starts at 0.
 */
export type NewNotification = Omit<NotificationRow, 'id' | 'is_read'>;

const LIST_LIMIT = 100;

export class NotificationStore {
  constructor(private readonly db: Db) {}

  insert(notification: NewNotification): void {
    this.db
      .prepare(
        `INSERT INTO notifications (user_id, ride_id, type, title, message, created_at)
         VALUES (@user_id, @ride_id, @type, @title, @message, @created_at)`,
      )
      .run(notification);
  }

  newestFirst(userId: number): NotificationRow[] {
    // Sorted by insertion, not by `created_at`, which callers may set to an earlier moment.
    return this.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?')
      .all(userId, LIST_LIMIT) as NotificationRow[];
  }

  unreadCount(userId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(userId) as { n: number };
    return row.n;
  }

  markAllRead(userId: number): void {
    this.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(userId);
  }

  /** False when the rider has no notification with this id. */
  markRead(userId: number, id: number): boolean {
    const result = this.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, userId);
    // SQLite counts matched rows, even unchanged ones, so marking a notification twice returns
    // true both times.
    return result.changes > 0;
  }
}
