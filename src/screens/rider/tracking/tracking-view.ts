import { initialOf } from '@/core/initial';
import type { JsonMap } from '@/core/json';
import { moneyText } from '@/core/money';

import { FALLBACK_RATING, readRide, type RideFields } from '../ride-record';

/** The status sentence of the banner; a missing name reads "Driver". Compared exactly. */
function _statusDescription(status: string, driverName: string | null): string {
  const name = driverName ?? 'Driver';
  switch (status) {
    case 'pending':
      return 'Contacting nearby verified drivers...';
    case 'accepted':
      return `${name} has accepted your ride!`;
    case 'en_route':
      return `${name} is on the way to your pickup.`;
    case 'arrived':
      return `${name} has arrived! Please meet your driver.`;
    case 'in_progress':
      return 'Trip in progress. Enjoy your journey!';
    case 'completed':
      return 'Trip completed! Safe travels.';
    default:
      return 'Ride active';
  }
}

/** Only a ride still waiting or just accepted can be cancelled by the rider. */
const CANCELLABLE = new Set(['pending', 'accepted']);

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

function driverView({ driver, fare }: RideFields): DriverView | null {
  if (driver === null) return null;
  return {
    initial: initialOf(driver.name?.trim() ?? null, 'D'),
    name: driver.name ?? 'Driver',
    detail: `${driver.ratingText ?? FALLBACK_RATING} · ${driver.tripsText ?? '40'} trips`,
    phone: driver.phone,
    fareText: moneyText(fare ?? 0),
  };
}

function viewOf(fields: RideFields): TrackingView {
  const status = fields.status ?? 'pending';
  return {
    rideId: fields.id,
    sentence: _statusDescription(status, fields.driver?.name ?? null),
    driver: driverView(fields),
    pickupAddress: fields.pickupAddress ?? 'Pickup',
    dropoffAddress: fields.dropoffAddress ?? 'Destination',
    cancellable: CANCELLABLE.has(status),
  };
}

export function trackingView(ride: JsonMap): TrackingView {
  return viewOf(readRide(ride));
}

/**
 * The one plain text "Share trip" sends: where the ride stands, the driver's name and number as
 * far as they are known, and from where to where.
 */
export function tripSummary(ride: JsonMap): string {
  const fields = readRide(ride);
  const { driver } = fields;
  const view = viewOf(fields);
  const contact = [driver?.name, driver?.phone].filter((part) => !!part);
  const lines = [view.sentence];
  if (contact.length > 0) lines.push(`Driver: ${contact.join(', ')}`);
  lines.push(`${view.pickupAddress} → ${view.dropoffAddress}`);
  return lines.join('\n');
}
