import type { LatLng, LatLngBounds } from '@/platform/map';

/** Pixels kept free around a fitted rectangle, inside the map's padded area. */
export const FIT_PADDING = 50;

const MIN_SPAN_DEGREES = 0.01;

function widened(low: number, high: number): [number, number] {
  const half = MIN_SPAN_DEGREES / 2;
  return high - low < MIN_SPAN_DEGREES ? [low - half, high + half] : [low, high];
}

/** The rectangle of two points, at least 0.01 degrees each way so that close points do not zoom in to the street. */
export function fitRectangle(a: LatLng, b: LatLng): LatLngBounds {
  const [south, north] = widened(
    Math.min(a.latitude, b.latitude),
    Math.max(a.latitude, b.latitude),
  );
  const [west, east] = widened(
    Math.min(a.longitude, b.longitude),
    Math.max(a.longitude, b.longitude),
  );
  return { south, west, north, east };
}
