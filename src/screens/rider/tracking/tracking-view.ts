import {
  FALLBACK_RATING,
  initialOf,
  moneyText,
  RIDE_STATUSES,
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
}

function driverView({ driver, fare }: Ride): DriverView | null {
  if (driver === null) return null;
  return {
    initial: initialOf(driver.name?.trim() ?? null, 'D'),
    name: driver.name ?? 'Driver',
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
    sentence: _statusDescription(status, ride.driver?.name ?? null),
    driver: driverView(ride),
    pickupAddress: ride.pickupAddress ?? 'Pickup',
    dropoffAddress: ride.dropoffAddress ?? 'Destination',
    cancellable: RIDE_STATUSES[status].cancellable,
  };
}

/**
 * The one plain text "Share trip" sends: where the ride stands, the driver's name and number as
 * far as they are known, and from where to where.
 */
export function tripSummary(ride: Ride): string {
  const { driver } = ride;
  const view = trackingView(ride);
  const contact = [driver?.name, driver?.phone].filter((part) => !!part);
  const lines = [view.sentence];
  if (contact.length > 0) lines.push(`Driver: ${contact.join(', ')}`);
  lines.push(`${view.pickupAddress} → ${view.dropoffAddress}`);
  return lines.join('\n');
}
