import { getNotifications, markNotificationsRead } from '@/api/notifications';
import {
  copyJsonMap,
  isJsonNumber,
  numberValue,
  readNumber,
  sameJson,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import type { SoundPlayer } from '@/platform/audio';
import { debugLog } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http/types';
import { notificationsOf, type NotificationRecord } from '@/records';

import type { AppParts } from './app-parts';
import type { ConnectionState } from './connection-state';
import { PollTimer } from './poll-timer';
import { ReplyOrder } from './reply-order';
import { StateHolder } from './state-holder';

/** Larger ids are newer; a record without one gives 0, which means "none seen yet". */
function topIdOf(record: JsonMap): number {
  return Math.trunc(readNumber(record, 'id') ?? 0);
}

/** Notifications newer than the last top record, told once per chime. */
export interface NotificationArrival {
  readonly count: number;
}

/** Whether `record` came after the one whose id is `id`; one without a numeric id never did. */
function isNewerThan(record: JsonMap, id: number): boolean {
  const value: JsonValue | undefined = record.id;
  return isJsonNumber(value) && Math.trunc(numberValue(value)) > id;
}

function hasId(record: JsonMap, id: number): boolean {
  const value: JsonValue | undefined = record.id;
  return isJsonNumber(value) && numberValue(value) === id;
}

/** The rider's notifications: the 4-second poll, the unread count, the chime and marking read. */
export class NotificationProvider extends StateHolder {
  private _notifications: JsonMap[] = [];
  private _unreadCount = 0;
  private readonly _poll: PollTimer;
  private _lastTopId = 0;
  private _arrival: NotificationArrival | null = null;
  /** A list has been taken in this session, and whether the latest fetch took none. */
  private _listTaken = false;
  private _lastFetchFailed = false;
  private readonly _replies = new ReplyOrder();
  private readonly _leaveSessions: () => void;
  private readonly client: HttpClient;
  /** The one player every chime plays on, loaded with the holder and freed by `dispose`. */
  private readonly chimePlayer: SoundPlayer;
  private readonly connection: ConnectionState;

  constructor({
    client,
    tokenStorage,
    loadChime,
    connection,
    appState,
  }: Pick<AppParts, 'client' | 'tokenStorage' | 'loadChime' | 'connection' | 'appState'>) {
    super();
    this.client = client;
    this.chimePlayer = loadChime();
    this.connection = connection;
    this._poll = new PollTimer(() => void this.fetchNotifications(), appState);
    this._leaveSessions = tokenStorage.onSessionChange(() => this._startOver());
  }

  /**
   * Another session: back to the state of a fresh start, so that the next account neither sees
   * the last one's notifications nor hears a chime for them; late replies are dropped.
   */
  private _startOver(): void {
    this._replies.newSession();
    this._notifications = [];
    this._unreadCount = 0;
    this._lastTopId = 0;
    this._arrival = null;
    this._listTaken = false;
    this._lastFetchFailed = false;
    this.notifyListeners();
  }

  get notifications(): JsonMap[] {
    return this._notifications;
  }

  /** The list's typed views, the same array for as long as the list stays the same. */
  get notificationRecords(): readonly NotificationRecord[] {
    return notificationsOf(this._notifications);
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** What the latest chime was for: a new object with each chime, null before the first. */
  get arrival(): NotificationArrival | null {
    return this._arrival;
  }

  /**
   * Nothing could be loaded: no list has come in this session and the latest fetch took none.
   * A list taken once stays what the screen shows, whatever fails after it.
   */
  get loadFailed(): boolean {
    return !this._listTaken && this._lastFetchFailed;
  }

  /**
   * Takes the backend's list and count, unless a fetch sent later (the poll's or the screen's)
   * has already answered.
   */
  async fetchNotifications(): Promise<void> {
    const ticket = this._replies.take();
    const wasFailed = this.loadFailed;
    const outcome = await getNotifications(this.client);
    this.connection.pollEnded(outcome);
    if (!outcome.ok) {
      this._fetchFailed(wasFailed, outcome.error);
      return;
    }
    if (!this._replies.admit(ticket)) return;
    const { notifications, unreadCount } = outcome.value;
    try {
      this._takeList(notifications);
    } catch (error) {
      this._fetchFailed(wasFailed, error);
      return;
    }
    // A count of the wrong type leaves the list taken, and the count as it was.
    if (!unreadCount.ok) {
      this._fetchFailed(wasFailed, unreadCount.error);
      return;
    }
    this._unreadCount = unreadCount.value;
    this.notifyListeners();
  }

  /** Chimes for a newer top record and takes the list; a top id that is no number takes nothing. */
  private _takeList(list: JsonMap[]): void {
    if (list.length > 0) {
      const topId = topIdOf(list[0]);
      if (this._lastTopId !== 0 && topId > this._lastTopId) {
        this._playChime();
        const lastTop = this._lastTopId;
        this._arrival = { count: list.filter((record) => isNewerThan(record, lastTop)).length };
      }
      this._lastTopId = topId;
    }
    // A poll that says the same keeps the list, and with it its views: nothing is copied anew.
    if (!sameJson(list, this._notifications)) this._notifications = list.map(copyJsonMap);
    this._listTaken = true;
    this._lastFetchFailed = false;
  }

  /**
   * Logs what went wrong (a refusal is no error) and tells when `loadFailed` is not what it was
   * when the fetch began, even if a list came.
   */
  private _fetchFailed(wasFailed: boolean, error: unknown): void {
    if (error !== null) debugLog('Error fetching notifications: ', error);
    this._lastFetchFailed = true;
    if (this.loadFailed !== wasFailed) this.notifyListeners();
  }

  /** Fetches at once and (re)starts the one poll timer. */
  startPolling(): void {
    // A disposed holder would keep a timer nobody can stop.
    if (this.isDisposed) return;
    this._poll.restart();
  }

  stopPolling(): void {
    this._poll.stop();
  }

  /** Marks one notification read, or all of them when no id is given. */
  async markAsRead(id?: number | null): Promise<void> {
    const ticket = this._replies.take();
    const outcome = await markNotificationsRead(this.client, id);
    if (!outcome.ok) {
      debugLog('Error marking notifications as read: ', outcome.error);
      return;
    }
    // Marked in a session that has ended since: that list is gone.
    if (!this._replies.record(ticket)) return;
    // New records and a new list, so that screens comparing references see the change.
    if (id == null) {
      this._notifications = this._notifications.map((record) => ({ ...record, is_read: true }));
      this._unreadCount = 0;
    } else {
      const index = this._notifications.findIndex((record) => hasId(record, id));
      if (index >= 0) {
        this._notifications = this._notifications.map((record, i) =>
          i === index ? { ...record, is_read: true } : record,
        );
        if (this._unreadCount > 0) this._unreadCount -= 1;
      }
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopPolling();
    this._leaveSessions();
    this.chimePlayer.release();
    super.dispose();
  }

  private _playChime(): void {
    // A chime that cannot play, at once or later, is dropped without a word.
    try {
      this.chimePlayer.play().catch(() => undefined);
    } catch {
      // A player that throws instead of rejecting: dropped the same way.
    }
  }
}
