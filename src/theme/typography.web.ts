/* eslint-disable house/no-module-state -- styles built at import read whether the page's faces settled, so no part handed down can carry it. */
import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/after-next-paint';

import {
  INTER_FAMILY,
  INTER_WEIGHTS,
  SPLASH_WEIGHTS,
  type FontWeight,
  type InterStyle,
} from './inter-weights';

export type { FontWeight } from './inter-weights';

// The page declares the Inter faces itself, one family with a face a weight, cut to Latin and
// Latin Extended, and preloads the splash's (scripts/web-fonts.mjs). The toolkit's font stack,
// which react-native-web spells `System`, draws what they lack: other scripts, or everything if
// the faces fail.
const FAMILY = `${INTER_FAMILY}, System`;

/** A screen hides its texts for their faces this long at most; later ones swap in when they come. */
const FACE_WAIT_MS = 300;

let settled = false;
let settling: Promise<void> | null = null;
let laterFacesAsked = false;

const loadFaces = (weights: readonly FontWeight[]) =>
  Promise.all(weights.map((weight) => document.fonts.load(`${weight} 1em ${INTER_FAMILY}`)));

/** Settles once the splash's faces are in, or once waiting for them has gone on too long. */
function settle(): Promise<void> {
  settling ??= Promise.race([
    loadFaces(SPLASH_WEIGHTS),
    new Promise((resolve) => setTimeout(resolve, FACE_WAIT_MS)),
  ])
    // A face that fails leaves its texts to the fallback: nothing to wait for.
    .catch(() => undefined)
    .then(() => {
      settled = true;
    });
  return settling;
}

/**
 * The other weights, asked for once the first screen has drawn: they come during the splash's
 * minimum time, so the screens after it find theirs in. A face that fails leaves its texts to the
 * fallback.
 */
function loadLaterFaces(): void {
  if (laterFacesAsked) return;
  laterFacesAsked = true;
  const later = INTER_WEIGHTS.filter((weight) => !SPLASH_WEIGHTS.some((first) => first === weight));
  afterNextPaint(() => void loadFaces(later).catch(() => undefined));
}

// Begun as the bundle runs, so that the first screen's first render finds the preloaded faces in.
if (typeof document !== 'undefined') void settle();

/**
 * Gives true once the splash's Inter faces are in, or once waiting for them has gone on too long;
 * the first screen's first frame asks for the other weights.
 */
export function useInterFaces(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    loadLaterFaces();
    if (!done) void settle().then(() => setDone(true));
  }, [done]);
  return done;
}

/** The text style of Inter at `weight`, e.g. `...font(900)` for titles. */
export function font(weight: FontWeight): InterStyle {
  return { fontFamily: FAMILY, fontWeight: `${weight}` };
}
