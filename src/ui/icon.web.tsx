import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconProps } from './icon-names';

export type { IconName } from './icon-names';

/**
 * A Material icon that assistive technology skips (see the phones' variant). The page declares
 * and preloads the icon font itself, cut to the app's glyphs at build time, so the icon is the
 * glyph's text in that face and needs neither expo-font nor the family's whole name map.
 */
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Text aria-hidden selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
