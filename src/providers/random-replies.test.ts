import * as fc from 'fast-check';

import {
  isJsonMap,
  isJsonNumber,
  jsonDouble,
  numberValue,
  sameJson,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import type { SoundPlayer } from '@/platform/audio';
import { captureDebugLog } from '@/../jest/debug-log';
import { partsOver } from '@/../jest/test-parts';
import {
  RequestError,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type RequestErrorKind,
} from '@/platform/http';

import { NotificationProvider } from './notification-provider';
import { RideProvider } from './ride-provider';

/** What one backend call delivers: a reply (a status outside 2xx arrives as an error) or a failure. */
type Outcome = { reply: HttpReply } | { kind: Exclude<RequestErrorKind, 'badResponse'> };

const QUIET: Outcome = { reply: { status: 200, body: { success: false } } };

/**
 * Thousands of replies per operation: an in-process client that plays back generated outcomes
 * under the HTTP contract keeps the run within seconds. The real-server tables beside each holder
 * cover the transport itself.
 */
class PlaybackClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly outcomes: Outcome[]) {}

  get(path: string): Promise<HttpReply> {
    return this.send({ method: 'GET', path, headers: {} });
  }

  post(path: string, body?: JsonValue): Promise<HttpReply> {
    return this.send({ method: 'POST', path, body, headers: {} });
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    const outcome = this.outcomes.shift() ?? QUIET;
    if ('kind' in outcome) throw new RequestError(outcome.kind, request);
    const { reply } = outcome;
    if (reply.status < 200 || reply.status > 299)
      throw new RequestError('badResponse', request, reply);
    return reply;
  }
}

// Random JSON of every shape, doubles kept apart from integers as the decoder keeps them.
const { json: anyJson } = fc.letrec<{ json: JsonValue; list: JsonValue[]; map: JsonMap }>(
  (tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -100, max: 100 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonDouble),
      fc.string({ maxLength: 8 }),
      tie('list'),
      tie('map'),
    ),
    list: fc.array(tie('json'), { maxLength: 3 }),
    map: fc.dictionary(fc.string({ maxLength: 6 }), tie('json'), { maxKeys: 3 }),
  }),
);

const anyMap = fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 3 });

const rideRecord: fc.Arbitrary<JsonMap> = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 1, max: 99 }), anyJson),
    status: fc.constantFrom('pending', 'accepted', 'en_route', 'completed'),
    driver: fc.oneof(fc.constant(null), anyMap),
  },
  { requiredKeys: [] },
);

const notificationRecord: fc.Arbitrary<JsonMap> = fc.record(
  {
    id: fc.oneof(
      fc.integer({ min: -3, max: 12 }),
      fc.double({ min: -3, max: 12, noNaN: true }).map(jsonDouble),
      anyJson,
    ),
    title: fc.string({ maxLength: 8 }),
    is_read: fc.oneof(fc.boolean(), anyJson),
  },
  { requiredKeys: [] },
);

/** A reply envelope with the keys the holders read, each present or not, right or wrong. */
const envelope: fc.Arbitrary<JsonMap> = fc.record(
  {
    success: fc.oneof(fc.constant(true), anyJson),
    ride: fc.oneof(rideRecord, fc.constant(null), anyJson),
    message: fc.oneof(fc.string({ maxLength: 8 }), anyJson),
    notifications: fc.oneof(
      { weight: 3, arbitrary: fc.array(notificationRecord, { maxLength: 4 }) },
      { weight: 1, arbitrary: anyJson },
    ),
    unread_count: fc.oneof(fc.nat(20), fc.constant(null), anyJson),
  },
  { requiredKeys: [] },
);

const body: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 6, arbitrary: envelope },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom('<html>Bad Gateway</html>', '') },
);

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({ status: fc.constantFrom(200, 200, 200, 201, 202, 204, 299), body })
      .map((reply) => ({ reply })),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ status: fc.constantFrom(400, 401, 404, 422, 500, 503), body })
      .map((reply) => ({ reply })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('connectionTimeout', 'receiveTimeout', 'connectionError', 'other' as const)
      .map((kind) => ({ kind })),
  },
);

const RUNS = { numRuns: 2000 };

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

/** The reply of a call that did not fail, with an object body; null otherwise. */
function envelopeOf(result: Outcome, status?: number): JsonMap | null {
  if (!('reply' in result) || !isJsonMap(result.reply.body)) return null;
  if (status !== undefined && result.reply.status !== status) return null;
  return result.reply.body;
}

const isAbsent = (value: JsonValue | undefined) => value === null || value === undefined;
const isOk = (result: Outcome) =>
  'reply' in result && result.reply.status >= 200 && result.reply.status <= 299;

/** A fresh copy: equal, not the same object, its values taken over as they are. */
function expectCopyOf(copy: JsonMap | null | undefined, original: JsonMap): void {
  expect(copy).toEqual(original);
  expect(copy).not.toBe(original);
  for (const key of Object.keys(original)) expect(copy?.[key]).toBe(original[key]);
}

function rideHolder(outcomes: Outcome[]): { holder: RideProvider; client: PlaybackClient } {
  const client = new PlaybackClient(outcomes);
  return { holder: new RideProvider(partsOver(client)), client };
}

async function withActiveRide(ride: JsonMap | null, next: Outcome) {
  const made = rideHolder([{ reply: { status: 200, body: { success: true, ride } } }, next]);
  await made.holder.fetchActiveRide();
  return made;
}

describe('RideProvider under random replies', () => {
  test('fetchActiveRide keeps the ride or takes the one the reply reports', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(rideRecord, { nil: null }), outcome, async (known, result) => {
        const { holder } = await withActiveRide(known, result);
        const before = holder.activeRide;
        let notified = 0;
        holder.addListener(() => notified++);
        log.lines.length = 0;

        await expect(holder.fetchActiveRide()).resolves.toBeUndefined();

        const status200 = 'reply' in result && result.reply.status === 200;
        const reply = envelopeOf(result, 200);
        const ride = reply?.ride;
        const taken =
          reply !== null && reply.success === true && (isAbsent(ride) || isJsonMap(ride));
        if (taken) {
          // A reply that says what the holder already has keeps its record (and its view).
          if (isJsonMap(ride) && before !== null && sameJson(ride, before)) {
            expect(holder.activeRide).toBe(before);
          } else if (isJsonMap(ride)) expectCopyOf(holder.activeRide, ride);
          else expect(holder.activeRide).toBeNull();
        } else {
          expect(holder.activeRide).toBe(before);
        }
        expect(notified).toBe(taken ? 1 : 0);
        const failed =
          !isOk(result) || (status200 && (reply === null || (reply.success === true && !taken)));
        expect(log.lines.length).toBe(failed ? 1 : 0);
        expect([holder.isLoading, holder.errorMessage]).toEqual([false, null]);
        holder.dispose();
      }),
      RUNS,
    );
  });

  function expectedBooking(result: Outcome): { accepted: boolean; message: string | null } {
    if (!isOk(result)) {
      const failure = 'reply' in result ? result.reply : null;
      const message = isJsonMap(failure?.body) ? failure.body.message : undefined;
      if (!isAbsent(message)) return { accepted: false, message: textForm(message) };
      if (
        'kind' in result &&
        (result.kind === 'connectionTimeout' || result.kind === 'connectionError')
      ) {
        return { accepted: false, message: 'Network connection issue. Please retry.' };
      }
      return {
        accepted: false,
        message: `Failed to request ride (${failure ? failure.status : 'Error'}).`,
      };
    }
    const unexpected = { accepted: false, message: 'An unexpected error occurred.' };
    const reply = envelopeOf(result);
    if (reply === null || !('reply' in result)) return unexpected;
    if ([200, 201].includes(result.reply.status) && reply.success === true) {
      return isJsonMap(reply.ride) ? { accepted: true, message: null } : unexpected;
    }
    if (isAbsent(reply.message)) return { accepted: false, message: 'Failed to request ride.' };
    return typeof reply.message === 'string'
      ? { accepted: false, message: reply.message }
      : unexpected;
  }

  test('bookRide ends accepted with the ride, or refused with the message the reply calls for', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (result) => {
        const { holder, client } = rideHolder([result]);
        log.lines.length = 0;

        const accepted = await holder.bookRide('A', 'B', 1.5, null, null, 2.5);

        const expected = expectedBooking(result);
        expect({ accepted, message: holder.errorMessage }).toEqual(expected);
        const reply = envelopeOf(result);
        if (expected.accepted && reply && isJsonMap(reply.ride)) {
          expectCopyOf(holder.activeRide, reply.ride);
          expect(client.sent.map((request) => request.path)).toEqual(['/rides', '/rides/active']);
        } else {
          expect(holder.activeRide).toBeNull();
          expect(client.sent).toHaveLength(1);
        }
        expect(holder.isLoading).toBe(false);
        const quietRefusal =
          isOk(result) &&
          reply !== null &&
          !expected.accepted &&
          expected.message !== 'An unexpected error occurred.';
        expect(log.lines.length).toBe(expected.accepted || quietRefusal ? 0 : 1);
        holder.dispose();
      }),
      RUNS,
    );
  });

  test('cancelRide clears the ride only on a confirmed cancellation', async () => {
    await fc.assert(
      fc.asyncProperty(
        rideRecord,
        fc.integer({ min: 1, max: 10_000 }),
        outcome,
        async (ride, id, result) => {
          const { holder, client } = await withActiveRide(ride, result);
          const before = holder.activeRide;
          log.lines.length = 0;

          const cancelled = await holder.cancelRide(id);

          const reply = envelopeOf(result, 200);
          const confirmed = reply !== null && reply.success === true;
          expect(cancelled).toBe(confirmed);
          expect(holder.activeRide).toBe(confirmed ? null : before);
          expect(client.sent[1]).toMatchObject({ method: 'POST', path: `/rides/${id}/cancel` });
          expect(client.sent[1].body).toBeUndefined();
          const status200 = 'reply' in result && result.reply.status === 200;
          expect(log.lines.length).toBe(!isOk(result) || (status200 && reply === null) ? 1 : 0);
          holder.dispose();
        },
      ),
      RUNS,
    );
  });
});

class CountingChime implements SoundPlayer {
  plays = 0;
  play(): Promise<void> {
    this.plays++;
    return Promise.resolve();
  }
  release(): void {}
}

/** The notification state a run expects, kept beside the holder. */
interface Expected {
  list: JsonMap[];
  unread: number;
  lastTopId: number;
  chimes: number;
  notified: number;
  logged: number;
  /** A list has been taken, and the latest fetch took none: together, `loadFailed`. */
  listTaken: boolean;
  lastFailed: boolean;
}

const loadFailedOf = (model: Expected) => !model.listTaken && model.lastFailed;

/** Applies one fetch outcome to `model` the way the holder is meant to; returns the raw list taken. */
function applyFetch(model: Expected, result: Outcome): JsonMap[] | null {
  if (!isOk(result)) {
    model.logged++;
    return null;
  }
  if (!('reply' in result) || result.reply.status !== 200) return null;
  const reply = envelopeOf(result);
  if (reply === null) {
    model.logged++;
    return null;
  }
  if (reply.success !== true) return null;
  const listed = reply.notifications;
  const list = isAbsent(listed) ? [] : listed;
  if (!Array.isArray(list) || !list.every(isJsonMap)) {
    model.logged++;
    return null;
  }
  if (list.length > 0) {
    const id = list[0].id;
    if (!isAbsent(id) && !isJsonNumber(id)) {
      model.logged++;
      return null;
    }
    const topId = isJsonNumber(id) ? Math.trunc(numberValue(id)) : 0;
    if (model.lastTopId !== 0 && topId > model.lastTopId) model.chimes++;
    model.lastTopId = topId;
  }
  model.list = list;
  const unread = reply.unread_count;
  if (!isAbsent(unread) && typeof unread !== 'number') {
    model.logged++;
    return list;
  }
  model.unread = isAbsent(unread) ? 0 : (unread as number);
  model.notified++;
  return list;
}

function notificationHolder(outcomes: Outcome[]) {
  const client = new PlaybackClient(outcomes);
  const chime = new CountingChime();
  const holder = new NotificationProvider(partsOver(client, { loadChime: () => chime }));
  let notified = 0;
  holder.addListener(() => notified++);
  return { holder, client, chime, notified: () => notified };
}

// Lists that the holder takes, with ids from a narrow range, so that tops rise, repeat and fall.
const takenList: fc.Arbitrary<Outcome> = fc
  .record({
    notifications: fc.array(
      fc.oneof(
        {
          weight: 4,
          arbitrary: fc.record({ id: fc.integer({ min: 0, max: 5 }), is_read: fc.boolean() }),
        },
        { weight: 1, arbitrary: notificationRecord },
      ),
      { maxLength: 3 },
    ),
    unread_count: fc.oneof({ weight: 4, arbitrary: fc.nat(9) }, { weight: 1, arbitrary: anyJson }),
  })
  .map((fields) => ({ reply: { status: 200, body: { success: true, ...fields } } }));

describe('NotificationProvider under random replies', () => {
  test('fetchNotifications keeps its state or takes list, count and chime from the reply', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(takenList, outcome), { minLength: 1, maxLength: 6 }),
        async (results) => {
          const { holder, chime, notified } = notificationHolder([...results]);
          const model: Expected = {
            list: [],
            unread: 0,
            lastTopId: 0,
            chimes: 0,
            notified: 0,
            logged: 0,
            listTaken: false,
            lastFailed: false,
          };
          log.lines.length = 0;
          for (const result of results) {
            await expect(holder.fetchNotifications()).resolves.toBeUndefined();
            const [notifiedBefore, wasFailed] = [model.notified, loadFailedOf(model)];
            const taken = applyFetch(model, result);
            // A fetch that took no list and count fails; a change of `loadFailed` is told once.
            model.listTaken ||= taken !== null;
            model.lastFailed = model.notified === notifiedBefore;
            if (loadFailedOf(model) !== wasFailed && model.notified === notifiedBefore) {
              model.notified++;
            }
            expect(holder.loadFailed).toBe(loadFailedOf(model));
            if (taken !== null)
              taken.forEach((record, i) => expectCopyOf(holder.notifications[i], record));
            expect(holder.notifications).toEqual(model.list);
            expect(holder.unreadCount).toBe(model.unread);
          }
          expect({ chimes: chime.plays, notified: notified(), logged: log.lines.length }).toEqual({
            chimes: model.chimes,
            notified: model.notified,
            logged: model.logged,
          });
          holder.dispose();
        },
      ),
      RUNS,
    );
  });

  test('markAsRead changes the list and count as asked after any 2xx, and nothing after a failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(notificationRecord, { maxLength: 5 }),
        fc.nat(6),
        fc.oneof(fc.constant(undefined), fc.constant(null), fc.integer({ min: -3, max: 12 })),
        outcome,
        async (records, unread, id, result) => {
          const start: Outcome = {
            reply: {
              status: 200,
              body: { success: true, notifications: records, unread_count: unread },
            },
          };
          const { holder, client, notified } = notificationHolder([start, result]);
          // A first id of the wrong type refuses the whole list: start from what was taken.
          await holder.fetchNotifications();
          const before = holder.notifications;
          const unreadBefore = holder.unreadCount;
          const notifiedBefore = notified();
          log.lines.length = 0;

          await expect(holder.markAsRead(id)).resolves.toBeUndefined();
          holder.dispose();

          expect(client.sent[1]).toMatchObject({
            method: 'POST',
            path: '/notifications/mark-read',
          });
          expect(client.sent[1].body).toEqual(id === undefined || id === null ? {} : { id });
          if (!isOk(result)) {
            expect(holder.notifications).toEqual(before);
            expect(holder.unreadCount).toBe(unreadBefore);
            expect(notified()).toBe(notifiedBefore);
            expect(log.lines.length).toBe(1);
            return;
          }
          const all = id === undefined || id === null;
          const match = all
            ? -1
            : before.findIndex(
                (record) => isJsonNumber(record.id) && numberValue(record.id) === id,
              );
          const expected = before.map((record, i) =>
            all || i === match ? { ...record, is_read: true } : record,
          );
          expect(holder.notifications).toEqual(expected);
          const lowered = match >= 0 && unreadBefore > 0 ? unreadBefore - 1 : unreadBefore;
          expect(holder.unreadCount).toBe(all ? 0 : lowered);
          expect(notified()).toBe(notifiedBefore + 1);
          expect(log.lines.length).toBe(0);
        },
      ),
      RUNS,
    );
  });
});
