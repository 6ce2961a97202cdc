import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette } from '@/theme';
import { Icon, type IconName } from '@/ui/icon';

interface TopBarProps {
  unreadCount: number;
  onMenu: () => void;
  onNotifications: () => void;
}

/** The count on the bell: none at 0, the number up to 9, then "9+". */
function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount < 10 ? String(unreadCount) : '9+';
}

function RoundButton({
  label,
  icon,
  onPress,
  children,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.button}>
        <View>
          <Icon name={icon} size={22} color={palette.primaryText} />
          {children}
        </View>
      </View>
    </Pressable>
  );
}

/** The menu button and the notification bell over the map. */
export const TopBar = memo(function TopBar({ unreadCount, onMenu, onNotifications }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const badge = badgeText(unreadCount);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 7 }]} pointerEvents="box-none">
      <RoundButton label="Open menu" icon="menu" onPress={onMenu} />
      <RoundButton label="Notifications" icon="notifications" onPress={onNotifications}>
        {badge !== null && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </RoundButton>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    // One pixel less than the bar's 16 and 8 on each side: the touch targets reach one beyond
    // the drawn circles, which stand where they would without them.
    paddingHorizontal: 15,
    paddingBottom: 7,
  },
  // The drawn circle is 42 across; the press takes the 44 × 44 around it on every platform.
  target: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    padding: 10,
    borderRadius: 999,
    backgroundColor: palette.surface,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    padding: 4,
    minWidth: 8,
    borderRadius: 999,
    backgroundColor: palette.dangerRed,
    alignItems: 'center',
  },
  badgeText: {
    color: palette.white,
    fontSize: 9,
    lineHeight: 10,
    ...font(700),
  },
});
