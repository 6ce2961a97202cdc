import type { LatLng } from '@/platform/map';
import {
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

/** How far the driver is from the pickup, in metres and as the panel's line says it. */
export interface DriverDistance {
  metres: number;
  text: string;
}

/** The mean radius of the Earth, in metres. */
const EARTH_RADIUS_M = 6_371_009;

/** Closer than this the driver is at the pickup; from here on, the line counts in 0.1 km. */
const AT_PICKUP_M = 50;

/** Readers hear the distance again once it has changed by this much since they last did. */
const SAID_AGAIN_AFTER_M = 1000;

/** The straight-line distance over the Earth's surface between two positions, in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "Driver 1.2 km from pickup", to one decimal; "Driver at pickup" under 50 m. */
export function driverDistanceText(metres: number): string {
  if (metres < AT_PICKUP_M) return 'Driver at pickup';
  return `Driver ${(metres / 1000).toFixed(1)} km from pickup`;
}

/**
 * Whether a distance of `metres` is worth saying after readers last heard `lastSaid`: when it has
 * changed by a whole kilometre, or the driver has just reached the pickup.
 */
export function distanceWorthSaying(lastSaid: number, metres: number): boolean {
  const reached = metres < AT_PICKUP_M && lastSaid >= AT_PICKUP_M;
  return reached || Math.abs(metres - lastSaid) >= SAID_AGAIN_AFTER_M;
}

/** The pickup's position, when both its coordinates are known. */
export function pickupPosition({ pickupLatitude, pickupLongitude }: Ride): LatLng | null {
  return pickupLatitude === null || pickupLongitude === null
    ? null
    : { latitude: pickupLatitude, longitude: pickupLongitude };
}

/** The driver's position, when the ride has a driver and both its coordinates are known. */
export function driverPosition({ driver }: Ride): LatLng | null {
  return driver?.position ?? null;
}

/** The driver's distance from the pickup, whenever both are known. */
function driverDistance(ride: Ride): DriverDistance | null {
  const pickup = pickupPosition(ride);
  const driver = driverPosition(ride);
  if (pickup === null || driver === null) return null;
  const metres = metresBetween(driver, pickup);
  return { metres, text: driverDistanceText(metres) };
}

/** What the tracking screen shows of a ride, with every fallback applied. */
export interface TrackingView {
  /** Read only to cancel the ride; null when the record has no integer id. */
  rideId: number | null;
  sentence: string;
  driver: DriverView | null;
  /** While the ride has both a driver position and a pickup position. */
  driverDistance: DriverDistance | null;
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
    driverDistance: driverDistance(ride),
    pickupAddress: shownText(ride.pickupAddress) ?? 'Pickup',
    dropoffAddress: shownText(ride.dropoffAddress) ?? 'Destination',
    cancellable: RIDE_STATUSES[status].cancellable,
    ended: false,
  };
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
