import type { LatLng, MapGestures, MapPadding } from './types';

/** How long a gliding pin takes from its old position to its new one. */
export const GLIDE_MS = 1000;

export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

export const ALL_GESTURES: MapGestures = { rotate: true, scroll: true, tilt: true, zoom: true };

/** The default pin's colour for a hue: full saturation and brightness, as `#RRGGBB`. */
export function hueColor(hue: number): string {
  // Wraps the hue into 0 to below 360, negatives included: -120 becomes 240.
  const h = ((hue % 360) + 360) % 360;
  const channel = (n: number) => {
    // For hue 120, k is 1, 5 and 3 for red, green and blue, giving 0, 1 and 0: `#00FF00`.
    const k = (n + h / 60) % 6;
    const value = 1 - Math.max(0, Math.min(k, 4 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(5)}${channel(3)}${channel(1)}`.toUpperCase();
}

export function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
