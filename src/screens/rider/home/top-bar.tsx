import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, useContrastColors } from '@/theme';

import { MapTopBar, RoundButton } from '../map-top-bar';

interface TopBarProps {
  unreadCount: number;
  onMenu: () => void;
  onNotifications: () => void;
}

/** The bell's name: with the unread count when there is one, which the badge shows only up to 9. */
function bellLabel(unreadCount: number): string {
  return unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications';
}

/** The count on the bell: none at 0, the number up to 9, then "9+". */
function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount < 10 ? String(unreadCount) : '9+';
}

/** The menu button and the notification bell over the map. */
export const TopBar = memo(function TopBar({ unreadCount, onMenu, onNotifications }: TopBarProps) {
  const badge = badgeText(unreadCount);
  const { dangerFill } = useContrastColors();
  return (
    <MapTopBar>
      <RoundButton label="Open menu" icon="menu" onPress={onMenu} />
      <RoundButton label={bellLabel(unreadCount)} icon="notifications" onPress={onNotifications}>
        {/* The bell's name says the count already. */}
        {badge !== null && (
          <View
            style={[styles.badge, { backgroundColor: dangerFill, borderColor: dangerFill }]}
            aria-hidden
          >
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </RoundButton>
    </MapTopBar>
  );
});

const styles = StyleSheet.create({
  // 2 beyond the bell's top and right edges, which stand 10 inside the circle. Its edge, in its
  // fill's colour, is part of the 4 of inner space: forced colours draw it where they paint the
  // fill away.
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 3,
    borderWidth: 1,
    minWidth: 8,
    borderRadius: 999,
    alignItems: 'center',
  },
  badgeText: {
    color: palette.white,
    fontSize: 9,
    lineHeight: 10,
    ...font(700),
  },
});
