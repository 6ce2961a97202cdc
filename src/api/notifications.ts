import { ApiConstants } from '@/api/api-constants';
import { failed, refused, succeeded, type Outcome } from '@/api/outcome';
import { successEnvelope } from '@/api/reply-envelope';
import { readInteger, readMapList, type JsonMap } from '@/core/json';
import type { HttpClient } from '@/platform/http/types';

/** What GET "/notifications" brings. */
export interface NotificationsReply {
  /** The records as decoded, newest first; absent or null gives an empty list. */
  notifications: JsonMap[];
  /**
   * The unread count (absent or null: 0), or why it could not be read: the list stands without
   * it, so a count of the wrong type does not undo what the list has already done.
   */
  unreadCount: Outcome<number>;
}

function readUnreadCount(envelope: JsonMap): Outcome<number> {
  try {
    return succeeded(readInteger(envelope, 'unread_count') ?? 0);
  } catch (error) {
    return failed(error);
  }
}

/** GET "/notifications": the list and the unread count, when a 200 brings "success" true. */
export async function getNotifications(client: HttpClient): Promise<Outcome<NotificationsReply>> {
  try {
    const reply = await client.get(ApiConstants.notifications);
    const envelope = successEnvelope(reply, [200], { requireObject: true });
    if (envelope === null) return refused;
    return succeeded({
      notifications: readMapList(envelope, 'notifications'),
      unreadCount: readUnreadCount(envelope),
    });
  } catch (error) {
    return failed(error);
  }
}

/**
 * POST "/notifications/mark-read" for one notification, or for all of them when `id` is none.
 * Every reply from 200 to 299 counts as done; its content is not read.
 */
export async function markNotificationsRead(
  client: HttpClient,
  id?: number | null,
): Promise<Outcome<null>> {
  try {
    await client.post(ApiConstants.notificationsMarkRead, id == null ? {} : { id });
    return succeeded(null);
  } catch (error) {
    return failed(error);
  }
}
