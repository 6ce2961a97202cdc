export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map opens when no position is known: the heart of New Delhi. */
export const DEFAULT_CENTRE: LatLng = { lat: 28.6448, lng: 77.2167 };

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` away from `from` along the compass `bearing` (degrees). */
export function offsetBy(from: LatLng, metres: number, bearing: number): LatLng {
  const angle = metres / EARTH_RADIUS_M;
  const theta = toRadians(bearing);
  const lat1 = toRadians(from.lat);
  const lng1 = toRadians(from.lng);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(theta),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: toDegrees(lat2), lng: toDegrees(lng2) };
}

/** A straight-line step between two close points; `fraction` 0 is `from`, 1 is `to`. */
export function between(from: LatLng, to: LatLng, fraction: number): LatLng {
  const t = Math.min(1, Math.max(0, fraction));
  return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
}

/** Rounds a coordinate to 7 decimals (about a centimetre), as position services report them. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}
