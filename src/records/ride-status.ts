import type { JsonValue } from '@/core/json';

/** The statuses of a ride's life, in order, and `other` for any value the backend may add. */
export type RideStatus =
  | 'pending'
  | 'accepted'
  | 'en_route'
  | 'arrived'
  | 'in_progress'
  | 'completed'
  | 'cancelled'
  | 'other';

/** The history's tabs besides "All", which lists every ride. */
export type HistoryTab = 'active' | 'completed' | 'cancelled';

/** Palette roles, so that records stay free of colours; the screen maps them. */
export type StatusColorRole = 'accent' | 'infoBlue' | 'successGreen' | 'dangerRed';

export interface StatusLook {
  /** The tracking screen's banner; `name` is the driver's, or "Driver". */
  sentence: (name: string) => string;
  /** The floating card's shorter line. */
  cardLine: (name: string) => string;
  /** The history chip's colour. */
  chipColor: StatusColorRole;
  /** The history tab that lists the ride besides "All", if any. */
  tab: HistoryTab | null;
  /** Only a ride still waiting or just accepted can be cancelled by the rider. */
  cancellable: boolean;
  /** The tracking screen's banner once the ride, in this status, is no longer active. */
  endSentence: string;
}

/** The end of a ride whose final status says no more. */
const RIDE_ENDED = 'This ride has ended.';

const constant = (text: string) => () => text;

/** Everything the screens say and show of each status, in one place. */
export const RIDE_STATUSES: Readonly<Record<RideStatus, StatusLook>> = {
  pending: {
    sentence: constant('Contacting nearby verified drivers...'),
    cardLine: constant('Looking for drivers...'),
    chipColor: 'accent',
    tab: 'active',
    cancellable: true,
    endSentence: RIDE_ENDED,
  },
  accepted: {
    sentence: (name) => `${name} has accepted your ride!`,
    cardLine: (name) => `${name} accepted your ride`,
    chipColor: 'infoBlue',
    tab: 'active',
    cancellable: true,
    endSentence: RIDE_ENDED,
  },
  en_route: {
    sentence: (name) => `${name} is on the way to your pickup.`,
    cardLine: (name) => `${name} is on the way`,
    chipColor: 'infoBlue',
    tab: 'active',
    cancellable: false,
    endSentence: RIDE_ENDED,
  },
  arrived: {
    sentence: (name) => `${name} has arrived! Please meet your driver.`,
    cardLine: (name) => `${name} has arrived at pickup`,
    chipColor: 'infoBlue',
    tab: 'active',
    cancellable: false,
    endSentence: RIDE_ENDED,
  },
  in_progress: {
    sentence: constant('Trip in progress. Enjoy your journey!'),
    cardLine: constant('Trip in progress'),
    chipColor: 'infoBlue',
    tab: 'active',
    cancellable: false,
    endSentence: RIDE_ENDED,
  },
  completed: {
    sentence: constant('Trip completed! Safe travels.'),
    // The card has no line of its own for a finished trip.
    cardLine: constant('Trip active'),
    chipColor: 'successGreen',
    tab: 'completed',
    cancellable: false,
    endSentence: 'Trip completed! Safe travels.',
  },
  cancelled: {
    sentence: constant('Ride active'),
    cardLine: constant('Trip active'),
    chipColor: 'dangerRed',
    tab: 'cancelled',
    cancellable: false,
    endSentence: 'This ride was cancelled.',
  },
  other: {
    sentence: constant('Ride active'),
    cardLine: constant('Trip active'),
    chipColor: 'accent',
    tab: null,
    cancellable: false,
    endSentence: RIDE_ENDED,
  },
};

/** The banner of a ride no longer active: its final status's, or the plain end when unknown. */
export function endSentenceOf(status: RideStatus | null): string {
  return status === null ? RIDE_ENDED : RIDE_STATUSES[status].endSentence;
}

/** A status text, compared exactly, case included: any value not listed is `other`. */
export function statusOfText(text: string): RideStatus {
  return Object.prototype.hasOwnProperty.call(RIDE_STATUSES, text) ? (text as RideStatus) : 'other';
}

/**
 * A raw "status" value: null when it is missing or null, `other` for a value of another type or
 * one not listed.
 */
export function statusOfValue(value: JsonValue | undefined): RideStatus | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? statusOfText(value) : 'other';
}
