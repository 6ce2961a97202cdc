import { displayText, isJsonMap, readDecimal, type JsonMap } from '@/core/json';
import { moneyText } from '@/core/money';
import { palette } from '@/theme';

/** What a ride's card shows, each value with its fallback. */
export interface RideSummary {
  status: string;
  /** "$" and two decimals. */
  fare: string;
  vehicle: string;
  date: string;
  pickup: string;
  dropoff: string;
  /** Null when the ride has no driver at all: the card then has no driver line. */
  driver: string | null;
}

function driverName(ride: JsonMap): string | null {
  const driver = ride.driver;
  if (driver === null || driver === undefined) return null;
  // "driver_name" stands in only when "driver" is there but is not an object, e.g. an id.
  const name = isJsonMap(driver) ? displayText(driver, 'name') : displayText(ride, 'driver_name');
  return name ?? 'Assigned Driver';
}

export function rideSummary(ride: JsonMap): RideSummary {
  const createdAt = displayText(ride, 'created_at');
  return {
    status: displayText(ride, 'status') ?? 'pending',
    // The first of the two that is there is the price; when it does not read as a number the
    // price is 0, whatever "total_amount" holds.
    fare: moneyText(readDecimal(ride.fare ?? ride.total_amount) ?? 0),
    vehicle: displayText(ride, 'vehicle_type') ?? displayText(ride, 'car_make_model') ?? 'Standard',
    date: createdAt === null ? 'Recent' : createdAt.split('T')[0],
    pickup: displayText(ride, 'pickup_location') ?? 'Pickup location',
    dropoff: displayText(ride, 'dropoff_location') ?? 'Destination',
    driver: driverName(ride),
  };
}

const STATUS_COLORS = new Map<string, string>([
  ['completed', palette.successGreen],
  ['in_progress', palette.infoBlue],
  ['en_route', palette.infoBlue],
  ['arrived', palette.infoBlue],
  ['accepted', palette.infoBlue],
  ['cancelled', palette.dangerRed],
]);

/** The status chip's colour; any other status, "pending" included, is accent. */
export function _getStatusColor(status: string): string {
  return STATUS_COLORS.get(status) ?? palette.accent;
}
