import { useEffect, useState } from 'react';

import { INTER_FAMILY, INTER_WEIGHTS, type FontWeight, type InterStyle } from './inter-weights';

export type { FontWeight } from './inter-weights';

// The page declares the Inter faces itself, one family with a face a weight, cut to Latin and
// Latin Extended and preloaded with it (scripts/web-fonts.mjs). The toolkit's font stack, which
// react-native-web spells `System`, draws what they lack: other scripts, or everything if the
// faces fail.
const FAMILY = `${INTER_FAMILY}, System`;

/** A screen hides its texts for their faces this long at most; later ones swap in when they come. */
const FACE_WAIT_MS = 300;

let settled = false;
let settling: Promise<void> | null = null;

function settle(): Promise<void> {
  settling ??= Promise.race([
    Promise.all(
      INTER_WEIGHTS.map((weight) => document.fonts.load(`${weight} 1em ${INTER_FAMILY}`)),
    ),
    new Promise((resolve) => setTimeout(resolve, FACE_WAIT_MS)),
  ])
    // A face that fails leaves its texts to the fallback: nothing to wait for.
    .catch(() => undefined)
    .then(() => {
      settled = true;
    });
  return settling;
}

// Begun as the bundle runs, so that the first screen's first render finds the preloaded faces in.
if (typeof document !== 'undefined') void settle();

/**
 * Gives true once the Inter faces are in, or once waiting for them has gone on too long; loading
 * every weight begins with the bundle, so the screens after the first find theirs in.
 */
export function useInterFaces(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    if (!done) void settle().then(() => setDone(true));
  }, [done]);
  return done;
}

/** The text style of Inter at `weight`, e.g. `...font(900)` for titles. */
export function font(weight: FontWeight): InterStyle {
  return { fontFamily: FAMILY, fontWeight: `${weight}` };
}
