import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, OVER_MAP_SHADOW, palette, useContrastColors } from '@/theme';
import { Icon } from '@/ui/icon';

import { MapTopBar, RoundButton } from '../map-top-bar';

interface TrackingTopBarProps {
  onBack: () => void;
  /** Brings the driver into view; null while the ride gives no driver position. */
  onShowDriver: (() => void) | null;
  onShare: () => void;
  onNavigate: () => void;
}

/**
 * Over the map: back, and the driver brought into view, at the left; sharing the trip and
 * directions in a maps app at the right.
 */
export const TrackingTopBar = memo(function TrackingTopBar({
  onBack,
  onShowDriver,
  onShare,
  onNavigate,
}: TrackingTopBarProps) {
  const colors = useContrastColors();
  return (
    <MapTopBar>
      <View style={styles.group} pointerEvents="box-none">
        <RoundButton label="Back" icon="arrow-back" onPress={onBack} />
        {onShowDriver !== null && (
          <RoundButton label="Show driver" icon="directions-car" onPress={onShowDriver} />
        )}
      </View>
      <View style={[styles.group, styles.end]} pointerEvents="box-none">
        <RoundButton label="Share trip" icon="share" onPress={onShare} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Live Navigation"
          onPress={onNavigate}
          style={[styles.navigate, { backgroundColor: colors.successFill }]}
        >
          <Icon name="navigation" size={18} color={palette.white} />
          <Text style={styles.navigateLabel}>Live Navigation</Text>
        </Pressable>
      </View>
    </MapTopBar>
  );
});

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  // At the right, also when it stands on a row of its own.
  end: {
    marginLeft: 'auto',
  },
  navigate: {
    height: 44,
    // The bar's edge is one short of 16 and 8 for the round buttons' press areas.
    margin: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 22,
    ...OVER_MAP_SHADOW,
  },
  navigateLabel: {
    color: palette.white,
    fontSize: 14,
    ...font(700),
  },
});
