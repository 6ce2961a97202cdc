/* eslint-disable house/no-module-state -- styles built at import read whether the Inter faces failed, so no part handed down can carry it. */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';

import type { FontWeight, InterStyle } from './inter-weights';

export type { FontWeight } from './inter-weights';

/** The Inter faces the screens use, as TTFs that expo-font loads, keyed by the family name each is registered under. */
export const interFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_900Black,
} as const;

const FAMILY: Record<FontWeight, keyof typeof interFaces> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  900: 'Inter_900Black',
};

// Each face is registered as a family of its own, so the weight lives in the family name; adding
// `fontWeight` to it would make browsers embolden an already heavy face.
//
// The screens draw while the faces load. When they fail to load, `useInterFaces()` calls
// `fallBackToToolkitFont()`, and from then on `font()` gives only the weight, so the toolkit's own font
// draws the text. A style built before that (a `StyleSheet.create` at import) keeps the Inter
// name: the phones draw their default font for a family they do not know.

let interFailed = false;

/** Called by `useInterFaces()` when the Inter faces could not be loaded. */
function fallBackToToolkitFont(): void {
  interFailed = true;
}

/**
 * Starts loading the Inter faces, or follows the load already under way, and gives true once they
 * have loaded or failed; a failure first makes `font()` fall back to the toolkit's font.
 */
export function useInterFaces(): boolean {
  const [loaded, error] = useFonts(interFaces);
  // Recorded while rendering, so the styles built in this render already know.
  if (error) fallBackToToolkitFont();
  return loaded || error !== null;
}

/** The text style of Inter at `weight`, e.g. `...font(900)` for titles. */
export function font(weight: FontWeight): InterStyle {
  if (interFailed) return { fontWeight: `${weight}` };
  return { fontFamily: FAMILY[weight] };
}
