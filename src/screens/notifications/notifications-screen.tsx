import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder, useWatchedValue } from '@/providers/holder-scope';
import { NotificationProvider } from '@/providers/notification-provider';
import { useScreenStack } from '@/navigation/routes';
import type { NotificationMark } from '@/records';
import { alpha, font, palette } from '@/theme';
import { Icon, LoadFailed, pullToRefresh, RefreshButton, TitledScreen, useStillShown } from '@/ui';

import { NotificationRow } from './notification-row';
import { notificationViews, type NotificationView } from './notification-view';

function MarkAllReadButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.markAll}>
      <Text style={styles.markAllLabel}>Mark all read</Text>
    </Pressable>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty}>
      <Icon name="notifications-off" size={72} color={palette.mutedText} />
      <Text style={styles.emptyText}>No notifications yet</Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The rider's notifications as the holder has them; tapping an unread one marks it read. */
export function NotificationsScreen() {
  const notifications = useHolder(NotificationProvider);
  // The list's views stay the same array while a poll repeats the list: such a poll draws nothing.
  const records = useWatchedValue(NotificationProvider, (inbox) => inbox.notificationRecords);
  const loadFailed = useWatchedValue(NotificationProvider, (inbox) => inbox.loadFailed);
  const stack = useScreenStack();
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);

  // The holder's poll goes on beneath; this fetch only spares the rider a wait for its next tick.
  useEffect(() => {
    void notifications.fetchNotifications();
  }, [notifications]);

  const refresh = async () => {
    setRefreshing(true);
    await notifications.fetchNotifications();
    if (stillShown()) setRefreshing(false);
  };

  const mark = useCallback(
    (target: NotificationMark) =>
      void notifications.markAsRead(target === 'all' ? undefined : target),
    [notifications],
  );

  const rows = useMemo(() => notificationViews(records), [records]);

  const renderRow = useCallback(
    ({ item }: { item: NotificationView }) => (
      <NotificationRow
        read={item.read}
        type={item.type}
        title={item.title}
        message={item.message}
        time={item.time}
        mark={item.mark}
        onMark={mark}
      />
    ),
    [mark],
  );

  return (
    <TitledScreen
      title="Notifications"
      onBack={stack.pop}
      actions={
        rows.length > 0 || loadFailed ? (
          <>
            <RefreshButton onRefresh={() => void refresh()} busy={refreshing} />
            {rows.length > 0 && (
              <MarkAllReadButton onPress={() => void notifications.markAsRead()} />
            )}
          </>
        ) : undefined
      }
    >
      {rows.length === 0 && loadFailed ? (
        <LoadFailed refreshing={refreshing} onRefresh={() => void refresh()} />
      ) : rows.length === 0 ? (
        <EmptyView />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          refreshControl={pullToRefresh(refreshing, () => void refresh())}
        />
      )}
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  markAll: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  markAllLabel: {
    color: palette.accent,
    fontSize: 14,
    ...font(700),
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  emptyText: {
    color: palette.mutedText,
    fontSize: 16,
    ...font(600),
  },
  separator: {
    height: 1,
    backgroundColor: alpha(palette.white, 0.1),
  },
});
