import type { JsonMap } from '@/core/json';

import {
  endSentenceOf,
  initialOf,
  RIDE_STATUSES,
  rideOf,
  sameRideBesidesDriverPlace,
  SHOWN_TEXT_LIMIT,
  shownText,
  statusOfText,
  statusOfValue,
  type RideStatus,
} from '.';

describe('a ride status', () => {
  test.each<[string, RideStatus]>([
    ['en_route', 'en_route'],
    ['EN_ROUTE', 'other'],
    ['Pending', 'other'],
    ['on_hold', 'other'],
    // Names every object has must not pass for a status.
    ['constructor', 'other'],
    ['toString', 'other'],
    ['__proto__', 'other'],
  ])('the text "%s" is %s', (text, status) => {
    expect(statusOfText(text)).toBe(status);
  });

  test.each<[unknown, RideStatus | null]>([
    [undefined, null],
    [null, null],
    ['cancelled', 'cancelled'],
    [3, 'other'],
    [['completed'], 'other'],
  ])('the raw value %j is %j', (value, status) => {
    expect(statusOfValue(value as JsonMap[string])).toBe(status);
  });

  test('the rider can cancel only a ride still waiting or just accepted', () => {
    const cancellable = Object.entries(RIDE_STATUSES)
      .filter(([, look]) => look.cancellable)
      .map(([status]) => status);
    expect(cancellable).toEqual(['pending', 'accepted']);
  });

  test.each<[RideStatus | null, string]>([
    ['completed', 'Trip completed! Safe travels.'],
    ['cancelled', 'This ride was cancelled.'],
    ['in_progress', 'This ride has ended.'],
    ['pending', 'This ride has ended.'],
    ['other', 'This ride has ended.'],
    [null, 'This ride has ended.'],
  ])('a ride that ended %s says "%s"', (status, sentence) => {
    expect(endSentenceOf(status)).toBe(sentence);
  });
});

describe('a record is read once', () => {
  test('the same record gives the same view; another record of the same content is read anew', () => {
    const record: JsonMap = { id: 3, status: 'pending' };
    const view = rideOf(record);
    expect(rideOf(record)).toBe(view);
    const copy = { ...record };
    expect(rideOf(copy)).not.toBe(view);
    expect(rideOf(copy)).toEqual(view);
  });
});

test.each<[string, JsonMap, boolean]>([
  ['the driver moved on', { driver: { name: 'Asha', current_lat: 28.7, current_lng: 77.3 } }, true],
  ['the driver has another name', { driver: { name: 'Ravi', current_lat: 28.6 } }, false],
  ['the driver has gone', { driver: null }, false],
  ['the status changed', { status: 'arrived' }, false],
  ['the fare changed', { fare: 41 }, false],
])(
  "two records of a ride where %s say the same besides the driver's place: %s",
  (_, change, same) => {
    const record: JsonMap = {
      id: 3,
      status: 'en_route',
      fare: 35,
      driver: { name: 'Asha', current_lat: 28.6, current_lng: 77.2 },
    };
    expect(sameRideBesidesDriverPlace(rideOf(record), rideOf({ ...record, ...change }))).toBe(same);
  },
);

describe('a text as a screen shows it', () => {
  const limit = SHOWN_TEXT_LIMIT;
  test.each<[string, string | null, string | null]>([
    ['a short one, whole', 'Rajesh Kumar', 'Rajesh Kumar'],
    ['an empty one, as it is', '', ''],
    ['none, as none', null, null],
    ['one of just the limit, whole', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['one a character longer, cut with "…"', 'a'.repeat(limit + 1), `${'a'.repeat(limit)}…`],
    // A character outside the basic plane takes two code units: never half of it.
    [
      'one whose last character would be split, cut before it',
      `${'a'.repeat(limit - 1)}🚕🚕`,
      `${'a'.repeat(limit - 1)}…`,
    ],
    [
      'one ending on a whole such character, cut after it',
      `${'a'.repeat(limit - 2)}🚕b`,
      `${'a'.repeat(limit - 2)}🚕…`,
    ],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  test('20 MB of name: the first few hundred characters, and its initial', () => {
    const name = `🚕${'n'.repeat(20 * 1024 * 1024)}`;
    const shown = shownText(name);
    expect(shown).toHaveLength(limit + 1);
    expect(shown.startsWith('🚕nnn')).toBe(true);
    expect(initialOf(name, 'R')).toBe('🚕');
  });
});
