import { useSyncExternalStore } from 'react';

import { contrastSetting } from '@/platform/contrast';

import { palette } from './palette';

/**
 * The colours that change when the system asks for more contrast. In the default look each is
 * the palette's own role; with more contrast each reaches at least 4.5:1 against what it stands on.
 */
export interface ContrastColors {
  /** Muted text, on the background or surface colour. */
  mutedText: string;
  /** Danger-red text, on the background or surface colour. */
  dangerText: string;
  /** Fills that carry white text: a failure, a success, a warning. */
  dangerFill: string;
  successFill: string;
  warningFill: string;
  /** A status colour as the text of a chip tinted with it, e.g. a ride's status. */
  tintedText: (color: string) => string;
}

/** `color` mixed with white, `share` of the way: a lighter shade of the same hue. */
function towardsWhite(color: string, share: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const mixed = channels.map((value) => Math.round(value + (255 - value) * share));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

export const DEFAULT_COLORS: ContrastColors = {
  mutedText: palette.mutedText,
  dangerText: palette.dangerRed,
  dangerFill: palette.dangerRed,
  successFill: palette.successGreen,
  warningFill: palette.warningAmber,
  tintedText: (color) => color,
};

/** The same hues, lighter where they are text on the dark screens, darker under white text. */
export const MORE_CONTRAST_COLORS: ContrastColors = {
  mutedText: '#CBD5E1',
  dangerText: '#F87171',
  dangerFill: '#B91C1C',
  successFill: '#047857',
  warningFill: '#B45309',
  tintedText: (color) => towardsWhite(color, 0.5),
};

/** The colours of the look the system asks for now; the screen redraws when that changes. */
export function useContrastColors(): ContrastColors {
  const more = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.moreContrast);
  return more ? MORE_CONTRAST_COLORS : DEFAULT_COLORS;
}
