import { displayText, readInteger, readMap, readText, type JsonMap } from '@/core/json';
import type { LatLng } from '@/core/position';

import { finiteDecimal, lenient } from './lenient';
import { readOnce } from './read-once';
import { statusOfText, type RideStatus } from './ride-status';

/**
 * A ride record as the tracking screen and the card read it. Each value is null when its key is
 * missing, null, or of a type it cannot be read as: the screens show their fallback for it and
 * never an error.
 */
export interface Ride {
  readonly id: number | null;
  /** Null when the record gives no status text. */
  readonly status: RideStatus | null;
  readonly fare: number | null;
  readonly pickupAddress: string | null;
  readonly dropoffAddress: string | null;
  readonly pickupLatitude: number | null;
  readonly pickupLongitude: number | null;
  /** Null when "driver" is missing or not an object. */
  readonly driver: Driver | null;
}

export interface Driver {
  readonly name: string | null;
  /** The number's text form: any value counts as a number given, an empty one dials nothing. */
  readonly phone: string | null;
  readonly ratingText: string | null;
  readonly tripsText: string | null;
  /** Where the driver is; null unless both coordinates are known. */
  readonly position: LatLng | null;
}

/** The rating shown for a driver whose record gives none. */
export const FALLBACK_RATING = '4.9';

function readDriver(driver: JsonMap): Driver {
  const latitude = finiteDecimal(driver.current_lat);
  const longitude = finiteDecimal(driver.current_lng);
  return {
    name: lenient(() => readText(driver, 'name')),
    phone: displayText(driver, 'phone'),
    ratingText: displayText(driver, 'rating'),
    tripsText: displayText(driver, 'total_trips'),
    position: latitude === null || longitude === null ? null : { latitude, longitude },
  };
}

function readRide(ride: JsonMap): Ride {
  const driver = lenient(() => readMap(ride, 'driver'));
  const status = lenient(() => readText(ride, 'status'));
  return {
    id: lenient(() => readInteger(ride, 'id')),
    status: status === null ? null : statusOfText(status),
    fare: finiteDecimal(ride.fare),
    pickupAddress: lenient(() => readText(ride, 'pickup_location')),
    dropoffAddress: lenient(() => readText(ride, 'dropoff_location')),
    pickupLatitude: finiteDecimal(ride.pickup_lat),
    pickupLongitude: finiteDecimal(ride.pickup_lng),
    driver: driver && readDriver(driver),
  };
}

/** The ride record's typed view, read once per record. */
export const rideOf = readOnce(readRide);

/** Whether two views of a ride say the same, where its driver is aside. */
export function sameRideBesidesDriverPlace(a: Ride, b: Ride): boolean {
  const { driver: driverA, ...rideA } = a;
  const { driver: driverB, ...rideB } = b;
  const sameRide = (Object.keys(rideA) as (keyof typeof rideA)[]).every(
    (key) => rideA[key] === rideB[key],
  );
  if (!sameRide || (driverA === null) !== (driverB === null)) return false;
  if (driverA === null || driverB === null) return true;
  return (
    driverA.name === driverB.name &&
    driverA.phone === driverB.phone &&
    driverA.ratingText === driverB.ratingText &&
    driverA.tripsText === driverB.tripsText
  );
}
