import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { useScreenStack } from '@/navigation/routes';
import { font, palette } from '@/theme';
import { LoadFailed, RefreshButton, TitledScreen } from '@/ui';
import { ArrowGroup } from '@/ui/arrow-group';

import { _buildRidesList, RidesLoading } from './ride-page';
import { _filterRides, RIDE_TABS } from './ride-tabs';
import { useRideHistory } from './use-ride-history';

type RideTab = (typeof RIDE_TABS)[number];

const TAB_OPTIONS: TabDescriptor<RideTab> = {
  // The library draws each label twice, the chosen colour fading over the other: the tab is
  // named by its label already, so neither copy is read out again.
  label: ({ labelText, color }) => (
    <Text aria-hidden style={[styles.label, { color }]}>
      {labelText}
    </Text>
  ),
};

/** The rider's rides, past and current, under four tabs; read-only cards, refreshed by a pull. */
export function MyRidesScreen() {
  const stack = useScreenStack();
  const { width } = useWindowDimensions();
  const [tabIndex, setTabIndex] = useState(0);
  const { _isLoading, _rides, _loadFailed, _fetchRides } = useRideHistory();

  return (
    <TitledScreen
      title="My Rides"
      onBack={stack.pop}
      actions={<RefreshButton onRefresh={_fetchRides} busy={_isLoading} />}
    >
      <TabView
        navigationState={{ index: tabIndex, routes: RIDE_TABS }}
        onIndexChange={setTabIndex}
        initialLayout={{ width }}
        commonOptions={TAB_OPTIONS}
        renderTabBar={(props) => (
          <ArrowGroup itemRole="tab" chosen={tabIndex} onChoose={setTabIndex} name="Ride filters">
            <TabBar
              {...props}
              activeColor={palette.accent}
              inactiveColor={palette.mutedText}
              indicatorStyle={styles.indicator}
              style={styles.tabBar}
            />
          </ArrowGroup>
        )}
        // Worked out anew at every render from the rides; while they load, every page is the
        // spinner, and when nothing could be loaded, every page says so.
        renderScene={({ route }) => {
          if (_isLoading) return <RidesLoading />;
          if (_loadFailed) return <LoadFailed refreshing={false} onRefresh={_fetchRides} />;
          return _buildRidesList(_filterRides(_rides, route.key), _fetchRides);
        }}
      />
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: palette.surface,
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: {
    height: 3,
    backgroundColor: palette.accent,
  },
  label: {
    margin: 4,
    fontSize: 14,
    ...font(700),
  },
});
