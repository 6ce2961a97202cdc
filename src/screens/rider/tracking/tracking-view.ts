import {
  endSentenceOf,
  FALLBACK_RATING,
  initialOf,
  moneyText,
  RIDE_STATUSES,
  shownText,
  type Ride,
  type RideStatus,
} from '@/records';

/** The status sentence of the banner; a missing name reads "Driver". */
function _statusDescription(status: RideStatus, driverName: string | null): string {
  return RIDE_STATUSES[status].sentence(driverName ?? 'Driver');
}

export interface DriverView {
  /** The avatar's letter. */
  initial: string;
  name: string;
  /** Rating, " · ", trips and " trips". */
  detail: string;
  /** Null: no call button. Empty: a call button that does nothing. */
  phone: string | null;
  /** "$" and the fare with two decimals; only a ride with a driver shows it. */
  fareText: string;
}

/** What the tracking screen shows of a ride, with every fallback applied. */
export interface TrackingView {
  /** Read only to cancel the ride; null when the record has no integer id. */
  rideId: number | null;
  sentence: string;
  driver: DriverView | null;
  pickupAddress: string;
  dropoffAddress: string;
  cancellable: boolean;
  /** The ride is no longer active: "Done" closes the screen. */
  ended: boolean;
}

function driverView({ driver, fare }: Ride): DriverView | null {
  if (driver === null) return null;
  const name = shownText(driver.name);
  return {
    initial: initialOf(name?.trim() ?? null, 'D'),
    name: name ?? 'Driver',
    detail: `${driver.ratingText ?? FALLBACK_RATING} · ${driver.tripsText ?? '40'} trips`,
    phone: driver.phone,
    fareText: moneyText(fare ?? 0),
  };
}

export function trackingView(ride: Ride): TrackingView {
  // A ride that gives no status is still waiting.
  const status = ride.status ?? 'pending';
  return {
    rideId: ride.id,
    sentence: _statusDescription(status, shownText(ride.driver?.name ?? null)),
    driver: driverView(ride),
    pickupAddress: shownText(ride.pickupAddress) ?? 'Pickup',
    dropoffAddress: shownText(ride.dropoffAddress) ?? 'Destination',
    cancellable: RIDE_STATUSES[status].cancellable,
    ended: false,
  };
}

/**
 * What the screen shows of a ride that is no longer active: its final record, or while that is
 * being read (undefined) or unknown (null) the last record shown, and nothing to cancel.
 */
export function endedView(final: Ride | null | undefined, lastShown: Ride): TrackingView {
  const view = trackingView(final ?? lastShown);
  // Until the final record is read, the banner keeps the last word it had.
  const sentence = final === undefined ? view.sentence : endSentenceOf(final?.status ?? null);
  return { ...view, sentence, cancellable: false, ended: true };
}

/**
 * The one plain text "Share trip" sends: where the ride stands, the driver's name and number as
 * far as they are known, and from where to where.
 */
export function tripSummary(ride: Ride, view: TrackingView = trackingView(ride)): string {
  const { driver } = ride;
  const contact = [driver?.name, driver?.phone].filter((part) => !!part);
  const lines = [view.sentence];
  if (contact.length > 0) lines.push(`Driver: ${contact.join(', ')}`);
  lines.push(`${view.pickupAddress} → ${view.dropoffAddress}`);
  return lines.join('\n');
}
