import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationMark, NotificationRecord } from '@/records';
import { alpha, font, insetFocusRing, palette } from '@/theme';
import { Icon } from '@/ui/icon';

import { _getColorForType, _getIconForType } from './notification-types';

interface NotificationRowProps extends NotificationRecord {
  onMark: (mark: NotificationMark) => void;
}

/** One notification: its type badge, title, message and time; unread rows stand out. */
export const NotificationRow = memo(function NotificationRow({
  read,
  type,
  title,
  message,
  time,
  mark,
  onMark,
}: NotificationRowProps) {
  const color = _getColorForType(type);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A read row takes the touch and does nothing.
        if (!read && mark !== null) onMark(mark);
      }}
      style={[styles.row, !read && styles.unreadRow]}
    >
      <View style={[styles.badge, { backgroundColor: alpha(color, 0.18) }]}>
        <Icon name={_getIconForType(type)} size={22} color={color} />
      </View>
      <View style={styles.lines}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, read ? styles.readTitle : styles.unreadTitle]}>{title}</Text>
          {/* The dot says it to screen readers too, in the row's name after the title. */}
          {!read && <View role="img" accessibilityLabel="Unread" style={styles.dot} />}
        </View>
        <Text style={[styles.message, read ? styles.readMessage : styles.unreadMessage]}>
          {message}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    ...insetFocusRing,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: palette.transparent,
  },
  unreadRow: {
    backgroundColor: alpha(palette.surface, 0.4),
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: {
    flex: 1,
    gap: 4,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    // Beside the dot a long word wraps too, instead of running past the row.
    minWidth: 0,
    color: palette.primaryText,
    fontSize: 15,
  },
  unreadTitle: {
    ...font(900),
  },
  readTitle: {
    ...font(600),
  },
  // Drawn by its edge, which forced colours keep, where they would paint a fill away.
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 4,
    borderColor: palette.accent,
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    ...font(400),
  },
  unreadMessage: {
    color: alpha(palette.primaryText, 0.9),
  },
  readMessage: {
    color: palette.mutedText,
  },
  time: {
    color: palette.mutedText,
    fontSize: 12,
    ...font(400),
  },
});
