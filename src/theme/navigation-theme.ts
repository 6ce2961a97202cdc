import { DarkTheme, type Theme } from '@react-navigation/native';

import { alpha, palette } from './palette';
import { font, type FontWeight } from './typography';

type ThemeFont = Theme['fonts']['regular'];

// Inter's style at the weight, over the toolkit's family at a normal weight: a phone's Inter face
// carries its weight in its family name, the web's faces a family and a weight, and without
// Inter only the weight is given.
function themeFont(weight: FontWeight, toolkit: ThemeFont): ThemeFont {
  return { fontFamily: toolkit.fontFamily, fontWeight: 'normal', ...font(weight) };
}

/**
 * The one dark theme of the screen stack. Its text styles name Inter unless the faces failed to
 * load, so the root builds it when it first draws and once more when the fonts have settled.
 */
export function navigationTheme(): Theme {
  return {
    dark: true,
    colors: {
      ...DarkTheme.colors,
      primary: palette.accent,
      background: palette.background,
      card: palette.surface,
      text: palette.primaryText,
      border: alpha(palette.white, 0.12),
      notification: palette.dangerRed,
    },
    fonts: {
      regular: themeFont(400, DarkTheme.fonts.regular),
      medium: themeFont(500, DarkTheme.fonts.medium),
      bold: themeFont(700, DarkTheme.fonts.bold),
      heavy: themeFont(900, DarkTheme.fonts.heavy),
    },
  };
}
