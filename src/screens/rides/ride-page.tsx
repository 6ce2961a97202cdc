import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RideSummary } from '@/records';
import { font, palette } from '@/theme';
import { Icon, pullToRefresh } from '@/ui';

import { RideCard } from './ride-card';

// The page gives way to the spinner while a fetch runs, so its pull never shows as refreshing.
const NEVER_REFRESHING = false;

function Gap() {
  return <View style={styles.gap} />;
}

/** The spinner that stands in for every page while the rides load. */
export function RidesLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

/** One tab's page: its rides as cards, or the empty state, both pulled down to refresh. */
export function _buildRidesList(rides: readonly RideSummary[], onRefresh: () => void) {
  if (rides.length === 0) {
    return (
      // Scrollable although it fits, so that the pull still reaches the refresh.
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={pullToRefresh(NEVER_REFRESHING, onRefresh)}
      >
        <Icon name="directions-car" size={72} color={palette.mutedText} />
        <Text style={styles.emptyTitle}>No trips found</Text>
        <Text style={styles.emptyNote}>Your trip history will appear here.</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={rides}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <RideCard summary={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={pullToRefresh(NEVER_REFRESHING, onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  list: {
    padding: 16,
  },
  gap: {
    height: 16,
  },
  emptyTitle: {
    marginTop: 16,
    color: palette.primaryText,
    fontSize: 18,
    ...font(700),
  },
  emptyNote: {
    marginTop: 6,
    color: palette.mutedText,
    fontSize: 14,
    ...font(400),
  },
});
