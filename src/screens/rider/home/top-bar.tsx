import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette } from '@/theme';

interface TopBarProps {
  unreadCount: number;
  onMenu: () => void;
  onNotifications: () => void;
}

/** The count on the bell: none at 0, the number up to 9, then "9+". */
export function badgeText(unreadCount: number): string | null {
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
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <View>
        <MaterialIcons name={icon} size={22} color={palette.primaryText} />
        {children}
      </View>
    </Pressable>
  );
}

/** The menu button and the notification bell over the map. */
export const TopBar = memo(function TopBar({ unreadCount, onMenu, onNotifications }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const badge = badgeText(unreadCount);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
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
    paddingHorizontal: 16,
    paddingBottom: 8,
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
