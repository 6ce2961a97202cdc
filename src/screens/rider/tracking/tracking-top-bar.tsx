import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette } from '@/theme';
import { Icon, type IconName } from '@/ui/icon';

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <Icon name={icon} size={24} color={palette.primaryText} />
    </Pressable>
  );
}

interface TrackingTopBarProps {
  onBack: () => void;
  onShare: () => void;
  onNavigate: () => void;
}

/** Over the map: back at the left; sharing the trip and directions in a maps app at the right. */
export const TrackingTopBar = memo(function TrackingTopBar({
  onBack,
  onShare,
  onNavigate,
}: TrackingTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
      <RoundButton label="Back" icon="arrow-back" onPress={onBack} />
      <View style={styles.end} pointerEvents="box-none">
        <RoundButton label="Share trip" icon="share" onPress={onShare} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Live Navigation"
          onPress={onNavigate}
          style={styles.navigate}
        >
          <Icon name="navigation" size={18} color={palette.white} />
          <Text style={styles.navigateLabel}>Live Navigation</Text>
        </Pressable>
      </View>
    </View>
  );
});

const shadow = {
  shadowColor: palette.black,
  shadowOpacity: 0.3,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    ...shadow,
  },
  navigate: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: palette.successGreen,
    ...shadow,
  },
  navigateLabel: {
    color: palette.white,
    fontSize: 14,
    ...font(700),
  },
});
