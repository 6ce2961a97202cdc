import { displayText, isJsonMap, type JsonMap } from '@/core/json';

import { finiteDecimal } from './lenient';
import { moneyText } from './money';
import { readOnce } from './read-once';
import { statusOfValue, type RideStatus } from './ride-status';

/** A ride of the history as its card shows it, each value with its fallback. */
export interface RideSummary {
  /**
   * The raw "status" the tabs compare: null when missing, so such a ride is listed under "All"
   * only, though its card reads PENDING.
   */
  readonly status: RideStatus | null;
  /** The status's text form, or "pending". */
  readonly statusText: string;
  /** "$" and two decimals. */
  readonly fare: string;
  readonly vehicle: string;
  readonly date: string;
  readonly pickup: string;
  readonly dropoff: string;
  /** Null when the ride has no driver at all: the card then has no driver line. */
  readonly driver: string | null;
}

function driverName(ride: JsonMap): string | null {
  const driver = ride.driver;
  if (driver === null || driver === undefined) return null;
  // "driver_name" stands in only when "driver" is there but is not an object, e.g. an id.
  const name = isJsonMap(driver) ? displayText(driver, 'name') : displayText(ride, 'driver_name');
  return name ?? 'Assigned Driver';
}

function readRideSummary(ride: JsonMap): RideSummary {
  const createdAt = displayText(ride, 'created_at');
  return {
    status: statusOfValue(ride.status),
    statusText: displayText(ride, 'status') ?? 'pending',
    // The first of the two that is there is the price; when it does not read as a finite number
    // the price is 0, whatever "total_amount" holds.
    fare: moneyText(finiteDecimal(ride.fare ?? ride.total_amount) ?? 0),
    vehicle: displayText(ride, 'vehicle_type') ?? displayText(ride, 'car_make_model') ?? 'Standard',
    date: createdAt === null ? 'Recent' : createdAt.split('T')[0],
    pickup: displayText(ride, 'pickup_location') ?? 'Pickup location',
    dropoff: displayText(ride, 'dropoff_location') ?? 'Destination',
    driver: driverName(ride),
  };
}

/** A history entry's view, read once per record. */
export const rideSummaryOf = readOnce(readRideSummary);
