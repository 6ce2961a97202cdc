import { useSyncExternalStore } from 'react';

import { contrastSetting } from '@/platform/contrast';

import { nearestReadable, over, towardsWhite } from './color-math';
import { palette } from './palette';

/** What every text must reach against what it stands on; an icon that means something, 3:1. */
export const TEXT_RATIO = 4.5;
export const ICON_RATIO = 3;

/** How strongly a status chip or the chosen vehicle tile is tinted with its colour. */
export const TINT = 0.15;

/** How strongly the tracking screen's status banner is tinted with the accent colour. */
export const BANNER_TINT = 0.1;

/** The small print under a form is muted text at this share of full alpha. */
const FOOTNOTE_SHARE = 0.7;

/**
 * The colours that change with the contrast the system asks for. The default look keeps each
 * palette role wherever it reaches 4.5:1 against what it stands on, and moves the rest to the
 * nearest colour of the same hue that does; with more contrast asked, more of them rise.
 */
export interface ContrastColors {
  /** Muted text, on the background or surface colour. */
  mutedText: string;
  /** The small print under a form, muted text at 70 % on the background colour. */
  footnoteText: string;
  /** Danger-red text, on the background colour. */
  dangerText: string;
  /** Danger-red text and outlines on the surface colour: "Log Out", the cancel button. */
  dangerTextOnSurface: string;
  /** Fills that carry white text: a failure, a success, a warning. */
  dangerFill: string;
  successFill: string;
  warningFill: string;
  /** The price on the chosen vehicle tile, success green on the tile's accent tint. */
  chosenPrice: string;
  /** Muted text on the status banner, the accent tint over the surface colour. */
  bannerNote: string;
  /** A faint icon on the surface colour, such as a tile's chevron: white at 24 %. */
  faintIcon: string;
  /**
   * A colour as the text of a chip tinted with it (at `share` of full alpha, 15 % unless said)
   * over the surface colour, e.g. a ride's status.
   */
  tintedText: (color: string, share?: number) => string;
}

const readableOn = (ground: string) => (color: string) =>
  nearestReadable(color, ground, TEXT_RATIO);
const onBackground = readableOn(palette.background);
const onSurface = readableOn(palette.surface);
const underWhite = readableOn(palette.white);
const footnote = (muted: string) => onBackground(over(muted, FOOTNOTE_SHARE, palette.background));
const chosenPrice = readableOn(over(palette.accent, TINT, palette.surface))(palette.successGreen);
const onBanner = readableOn(over(palette.accent, BANNER_TINT, palette.surface));
const faintIcon = nearestReadable(
  over(palette.white, 0.24, palette.surface),
  palette.surface,
  ICON_RATIO,
);

export const DEFAULT_COLORS: ContrastColors = {
  mutedText: onSurface(palette.mutedText),
  footnoteText: footnote(palette.mutedText),
  dangerText: onBackground(palette.dangerRed),
  dangerTextOnSurface: onSurface(palette.dangerRed),
  dangerFill: underWhite(palette.dangerRed),
  successFill: underWhite(palette.successGreen),
  warningFill: underWhite(palette.warningAmber),
  chosenPrice,
  bannerNote: onBanner(palette.mutedText),
  faintIcon,
  // A chip stands on a card of the surface colour.
  tintedText: (color, share = TINT) => readableOn(over(color, share, palette.surface))(color),
};

const MORE_MUTED = '#CBD5E1';

/** The same hues, lighter where they are text on the dark screens, darker under white text. */
export const MORE_CONTRAST_COLORS: ContrastColors = {
  mutedText: MORE_MUTED,
  footnoteText: footnote(MORE_MUTED),
  dangerText: '#F87171',
  dangerTextOnSurface: '#F87171',
  dangerFill: '#B91C1C',
  successFill: '#047857',
  warningFill: '#B45309',
  chosenPrice,
  bannerNote: onBanner(MORE_MUTED),
  faintIcon,
  tintedText: (color) => towardsWhite(color, 0.5),
};

/** The colours of the look the system asks for now; the screen redraws when that changes. */
export function useContrastColors(): ContrastColors {
  const more = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.moreContrast);
  return more ? MORE_CONTRAST_COLORS : DEFAULT_COLORS;
}
