import { displayText, isTrue, readDecimal, type JsonMap } from '@/core/json';

/**
 * What tapping an unread row marks read: the notification with this id, all of them (the record
 * has no id), or nothing (its id is no number, so no request could name it).
 */
export type NotificationMark = number | 'all' | null;

/** One row as the screen shows it, worked out from its record at display time. */
export interface NotificationView {
  /** Stable across polls while the record keeps its id, so an unchanged row is not redrawn. */
  key: string;
  read: boolean;
  type: string;
  title: string;
  message: string;
  time: string;
  mark: NotificationMark;
}

function markOf(record: JsonMap): NotificationMark {
  const id = record.id;
  if (id === null || id === undefined) return 'all';
  const number = readDecimal(id);
  return number === null || !Number.isFinite(number) ? null : Math.trunc(number);
}

/** The rows of the holder's list, in its order. */
export function notificationViews(records: JsonMap[]): NotificationView[] {
  const keys = new Set<string>();
  return records.map((record, index) => {
    const mark = markOf(record);
    // A record without an id, or one whose id came before, is keyed by its place instead.
    let key = typeof mark === 'number' ? `id:${mark}` : `at:${index}`;
    if (keys.has(key)) key = `at:${index}`;
    keys.add(key);
    return {
      key,
      // Only the boolean true means read: 1 or "true" leave the row unread.
      read: isTrue(record.is_read),
      type: displayText(record, 'type') ?? 'general',
      title: displayText(record, 'title') ?? 'Notification',
      message: displayText(record, 'message') ?? '',
      time: displayText(record, 'time_ago') ?? '',
      mark,
    };
  });
}
