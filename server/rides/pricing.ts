/**
 * The vehicle classes a rider can book, each at the one price the booking panel shows (dollars),
 * whatever the trip's length: a rider of the dev stack sees one price from request to history.
 */
export const VEHICLE_CLASSES = {
  Standard: 35,
  Executive: 55,
  Luxury: 95,
} as const;

export type VehicleType = keyof typeof VEHICLE_CLASSES;

export function isVehicleType(value: unknown): value is VehicleType {
  return typeof value === 'string' && Object.hasOwn(VEHICLE_CLASSES, value);
}
