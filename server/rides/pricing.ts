/** The vehicle classes a rider can book, with their base fare and rate per kilometre (dollars). */
export const VEHICLE_CLASSES = {
  Standard: { base: 35, perKm: 1.5 },
  Executive: { base: 55, perKm: 2.25 },
  Luxury: { base: 95, perKm: 3.5 },
} as const;

export type VehicleType = keyof typeof VEHICLE_CLASSES;

export function isVehicleType(value: unknown): value is VehicleType {
  return typeof value === 'string' && Object.hasOwn(VEHICLE_CLASSES, value);
}

/** The base fare, plus the distance rate when the trip's length is known; in cents precision. */
export function fareFor(vehicle: VehicleType, distanceKm: number | null): number {
  const { base, perKm } = VEHICLE_CLASSES[vehicle];
  const fare = distanceKm === null ? base : base + perKm * distanceKm;
  return Math.round(fare * 100) / 100;
}
