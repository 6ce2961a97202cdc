import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, font, palette, useContrastColors } from '@/theme';

import { Icon, type IconName } from './icon';

/** The frame of the information cards: surface colour, rounded corners, a faint white border. */
export function TileCard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

interface TileProps {
  /** The icon at the left, drawn by the caller in its colour. */
  leading: ReactNode;
  first: string;
  second: string;
  /**
   * Which line is the bold one in primary text: a title above its note, or a value below its
   * small muted label.
   */
  emphasis: 'first' | 'second';
  trailing?: ReactNode;
}

/** A card row: an icon, two lines of text beside it and, optionally, something at the right end. */
export function Tile({ leading, first, second, emphasis, trailing }: TileProps) {
  return (
    <TileCard style={styles.row}>
      {leading}
      <View style={styles.lines}>
        <Text style={emphasis === 'first' ? styles.strong : styles.label}>{first}</Text>
        <Text style={emphasis === 'second' ? styles.strong : styles.note}>{second}</Text>
      </View>
      {trailing}
    </TileCard>
  );
}

/** The icon at the left of a tile, in the tile kind's colour. */
export function TileIcon({ name, color }: { name: IconName; color: string }) {
  return <Icon name={name} size={24} color={color} />;
}

/** The forward chevron drawn at the end of a tile; it does not make the tile react to taps. */
export function TileChevron() {
  return <Icon name="chevron-right" size={22} color={useContrastColors().faintIcon} />;
}

/** A heading and, under it, its group of tiles. */
export function TileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      {/* Under the screen's title, which is the first-rank heading. */}
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      <View style={styles.section}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: alpha(palette.white, 0.06),
    padding: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  lines: {
    flex: 1,
    gap: 3,
  },
  strong: {
    color: palette.primaryText,
    fontSize: 15,
    ...font(700),
  },
  label: {
    color: palette.mutedText,
    fontSize: 12,
    ...font(500),
  },
  note: {
    color: palette.mutedText,
    fontSize: 13,
    ...font(400),
  },
  section: {
    gap: 12,
  },
  heading: {
    marginTop: 28,
    marginBottom: 12,
    color: palette.primaryText,
    fontSize: 17,
    ...font(700),
  },
});
