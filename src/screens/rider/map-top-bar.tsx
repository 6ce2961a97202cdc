import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OVER_MAP_SHADOW, palette } from '@/theme';
import { IconButton, type IconName } from '@/ui';

/**
 * A round button over the map: a circle of the surface colour with 10 of inner space around an
 * icon of 22, inside a 44 × 44 press area.
 */
export function RoundButton({
  label,
  icon,
  onPress,
  children,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Drawn over the circle, such as a badge. */
  children?: ReactNode;
}) {
  return (
    <IconButton
      label={label}
      icon={icon}
      onPress={onPress}
      iconSize={22}
      style={styles.target}
      faceStyle={styles.circle}
    >
      {children}
    </IconButton>
  );
}

/**
 * The bar over the map of the home and tracking screens: a row inside the safe area, 16 from the
 * sides and 8 above and below, its items at the two ends; on a screen too narrow for them all,
 * the last ones go on to a second row.
 */
export function MapTopBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 7 }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the flow at the top of the layer over the map, so that the connection bar stands under it.
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // One pixel less than the bar's 16 and 8 on each side: the touch targets reach one beyond
    // the drawn circles, which stand where they would without them.
    paddingHorizontal: 15,
    paddingBottom: 7,
    flexWrap: 'wrap',
    rowGap: 8,
  },
  // The drawn circle is 42 across; the press takes the 44 × 44 around it on every platform, and
  // is round too, so that a focus ring or a forced colours' edge follows the circle.
  target: {
    width: 44,
    height: 44,
    borderRadius: 22,
  },
  circle: {
    padding: 10,
    borderRadius: 999,
    backgroundColor: palette.surface,
    ...OVER_MAP_SHADOW,
  },
});
