import { ScrollView, StyleSheet, Text } from 'react-native';

import { font, palette } from '@/theme';

import { Icon } from './icon';
import { pullToRefresh } from './pull-to-refresh';

/**
 * In place of a list whose load failed before anything was loaded, so that a failure is not
 * taken for an empty answer. Pulled down, or the title bar's Refresh, it loads again.
 */
export function LoadFailed({
  refreshing,
  onRefresh,
}: {
  /** The pull's spinner: while a refresh runs, where nothing else stands in for the view. */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    // Scrollable although it fits, so that the pull reaches the refresh.
    <ScrollView
      contentContainerStyle={styles.centre}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    >
      <Icon name="cloud-off" size={64} color={palette.mutedText} />
      <Text style={styles.text}>Couldn&apos;t load. Pull down or press Refresh to try again.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  text: {
    color: palette.primaryText,
    fontSize: 16,
    textAlign: 'center',
    ...font(600),
  },
});
