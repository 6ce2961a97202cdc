import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { alpha, palette } from '@/theme';
import { Icon } from './icon';

interface Glow {
  /** Share of full alpha of the accent glow. */
  share: number;
  offsetY: number;
  blur: number;
}

interface LogoTileProps {
  size: number;
  radius: number;
  iconSize: number;
  /** Where the accent-to-accent-deep gradient runs: corner to corner, or left to right. */
  direction: 'diagonal' | 'horizontal';
  glow: Glow;
}

const ENDS = {
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
} as const;

/** The brand tile: an accent gradient with a glow and the filled car in its centre. */
export function LogoTile({ size, radius, iconSize, direction, glow }: LogoTileProps) {
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View
      style={[
        box,
        { boxShadow: `0px ${glow.offsetY}px ${glow.blur}px ${alpha(palette.accent, glow.share)}` },
      ]}
    >
      <LinearGradient
        colors={[palette.accent, palette.accentDeep]}
        start={ENDS[direction].start}
        end={ENDS[direction].end}
        style={[box, styles.centre]}
      >
        <Icon name="directions-car" size={iconSize} color={palette.background} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
