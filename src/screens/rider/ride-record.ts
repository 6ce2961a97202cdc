import {
  displayText,
  JsonTypeError,
  readDecimal,
  readInteger,
  readMap,
  readText,
  sameJson,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { useWatchedValue } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';

/**
 * A ride record of `RideProvider` as the tracking screen and the ride card read it. Each value is
 * null when its key is missing, null, or of a type it cannot be read as: the screens show their
 * fallback for it and never an error.
 */
export interface RideFields {
  id: number | null;
  status: string | null;
  fare: number | null;
  pickupAddress: string | null;
  dropoffAddress: string | null;
  pickupLatitude: number | null;
  pickupLongitude: number | null;
  driver: DriverFields | null;
}

export interface DriverFields {
  name: string | null;
  /** The number's text form: any value counts as a number given, an empty one dials nothing. */
  phone: string | null;
  ratingText: string | null;
  tripsText: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The rating shown for a driver whose record gives none. */
export const FALLBACK_RATING = '4.9';

/** A malformed value counts as a missing one. */
function lenient<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) return null;
    throw error;
  }
}

/** The value read as a decimal; "NaN" and "Infinity" parse, but no map or price can use them. */
function finiteDecimal(value: JsonValue | undefined): number | null {
  const number = readDecimal(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

function readDriver(driver: JsonMap): DriverFields {
  return {
    name: lenient(() => readText(driver, 'name')),
    phone: displayText(driver, 'phone'),
    ratingText: displayText(driver, 'rating'),
    tripsText: displayText(driver, 'total_trips'),
    latitude: finiteDecimal(driver.current_lat),
    longitude: finiteDecimal(driver.current_lng),
  };
}

export function readRide(ride: JsonMap): RideFields {
  const driver = lenient(() => readMap(ride, 'driver'));
  return {
    id: lenient(() => readInteger(ride, 'id')),
    status: lenient(() => readText(ride, 'status')),
    fare: finiteDecimal(ride.fare),
    pickupAddress: lenient(() => readText(ride, 'pickup_location')),
    dropoffAddress: lenient(() => readText(ride, 'dropoff_location')),
    pickupLatitude: finiteDecimal(ride.pickup_lat),
    pickupLongitude: finiteDecimal(ride.pickup_lng),
    driver: driver && readDriver(driver),
  };
}

/** Whether two active-ride records (or their absence) say the same: polls bring a new one each time. */
export function sameRide(shown: JsonMap | null, next: JsonMap | null): boolean {
  return shown === next || (shown !== null && next !== null && sameJson(shown, next));
}

/** The active ride, watched: a poll that brings the same record again draws nothing anew. */
export function useActiveRide(): JsonMap | null {
  return useWatchedValue(RideProvider, (ride) => ride.activeRide, sameRide);
}
