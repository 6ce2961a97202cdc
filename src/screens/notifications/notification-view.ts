import { shownText, type NotificationRecord } from '@/records';

/** One row as the screen lists it: its record's view and a key for the list. */
export interface NotificationView extends NotificationRecord {
  /** Stable across polls while the record keeps its id, so an unchanged row is not redrawn. */
  key: string;
}

/** The rows of the holder's list, in its order, their texts cut where they run long. */
export function notificationViews(records: readonly NotificationRecord[]): NotificationView[] {
  const keys = new Set<string>();
  return records.map((record, index) => {
    // A record without an id, or one whose id came before, is keyed by its place instead.
    let key = typeof record.mark === 'number' ? `id:${record.mark}` : `at:${index}`;
    if (keys.has(key)) key = `at:${index}`;
    keys.add(key);
    return {
      ...record,
      title: shownText(record.title),
      message: shownText(record.message),
      time: shownText(record.time),
      key,
    };
  });
}
