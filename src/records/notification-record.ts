import { displayText, isTrue, type JsonMap } from '@/core/json';

import { finiteDecimal } from './lenient';
import { readOnce } from './read-once';

/**
 * What marking a notification read names: the one with this id, all of them (the record has no
 * id), or nothing (its id is no number, so no request could name it).
 */
export type NotificationMark = number | 'all' | null;

/** A notification record as its row shows it, each value with its fallback. */
export interface NotificationRecord {
  /** Only the boolean true means read: 1 or "true" leave the row unread. */
  readonly read: boolean;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly time: string;
  readonly mark: NotificationMark;
}

function markOf(record: JsonMap): NotificationMark {
  const id = record.id;
  if (id === null || id === undefined) return 'all';
  const number = finiteDecimal(id);
  return number === null ? null : Math.trunc(number);
}

function readNotification(record: JsonMap): NotificationRecord {
  return {
    read: isTrue(record.is_read),
    type: displayText(record, 'type') ?? 'general',
    title: displayText(record, 'title') ?? 'Notification',
    message: displayText(record, 'message') ?? '',
    time: displayText(record, 'time_ago') ?? '',
    mark: markOf(record),
  };
}

/** A notification record's view, read once per record. */
const notificationOf = readOnce(readNotification);

/** The views of a list of records, in its order; the same array for the same list. */
export const notificationsOf = readOnce((records: readonly JsonMap[]) =>
  records.map(notificationOf),
);
