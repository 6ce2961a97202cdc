import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { MapView, type MapCamera, type MapPadding } from '@/platform/map';
import { useWatchedHolder } from '@/providers/holder-scope';
import { AuthProvider } from '@/providers/auth-provider';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';
import { useScreenStack } from '@/screens/navigation';
import { palette } from '@/theme';
import { useMountedRef } from '@/ui';

import { BookingPanel } from './home/booking-panel';
import { SearchCard } from './home/search-card';
import { SuggestionList } from './home/suggestion-list';
import { TopBar } from './home/top-bar';
import { useBookRide } from './home/use-book-ride';
import { useCurrentLocation } from './home/use-current-location';
import { useMapMarkers } from './home/use-map-markers';
import { usePlaceSearch } from './home/use-place-search';
import { useTripFields } from './home/use-trip-fields';
import { RiderDrawer } from './rider-drawer';
import { FloatingRideWidget } from './widgets/floating-ride-widget';

/** The map opens on the city centre: no position is known when it is created. */
const INITIAL_CAMERA: MapCamera = {
  center: { latitude: 28.6448, longitude: 77.2167 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

/** The top bar and the booking panel stand in these strips; fits and controls keep out of them. */
const MAP_PADDING: MapPadding = { top: 80, right: 0, bottom: 300, left: 0 };

/** The rider's home: the map with pickup and destination, the search, vehicle choice and request. */
export function RiderHomeScreen() {
  // Watched so that the screen follows every change of the session, the ride and the badge.
  const auth = useWatchedHolder(AuthProvider);
  const rides = useWatchedHolder(RideProvider);
  const notifications = useWatchedHolder(NotificationProvider);
  const stack = useScreenStack();
  const mounted = useMountedRef();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const { fields, current, update } = useTripFields();
  const { shapes, onMapCreated, _updateMapMarkers } = useMapMarkers(current);
  const search = usePlaceSearch({ current, update, mounted, _updateMapMarkers });
  const _getCurrentLocation = useCurrentLocation({ current, update, mounted, _updateMapMarkers });
  const _handleBookRide = useBookRide(current, mounted);

  // Passive effects run once the first frame has been committed and painted: the moment the polls
  // and the location may start. The holders and the callback keep their identity, so this runs
  // once per screen; a new home screen restarts the polls, which keeps one timer each.
  useEffect(() => {
    rides.startActiveRidePolling();
    notifications.startPolling();
    void _getCurrentLocation();
  }, [rides, notifications, _getCurrentLocation]);

  // The ride of the moment of the tap, which may be newer than the card's last build.
  const openActiveRide = useCallback(() => {
    if (rides.activeRide) stack.push('RideTracking', { ride: rides.activeRide });
  }, [rides, stack]);

  const onEdit = (text: string, isPickup: boolean) => {
    update(isPickup ? { pickupText: text } : { destinationText: text });
    search._onQueryChanged(text, isPickup);
  };

  return (
    <RiderDrawer auth={auth} open={drawerOpen} onOpenChange={setDrawerOpen}>
      <View style={styles.screen}>
        <MapView
          initialCamera={INITIAL_CAMERA}
          markers={shapes.markers}
          lines={shapes.lines}
          padding={MAP_PADDING}
          onMapCreated={onMapCreated}
        />
        <KeyboardAvoidingView
          behavior="padding"
          style={[StyleSheet.absoluteFill, styles.dock]}
          pointerEvents="box-none"
        >
          {rides.activeRide !== null ? (
            <FloatingRideWidget ride={rides.activeRide} onTap={openActiveRide} />
          ) : (
            <BookingPanel
              rides={rides}
              onRequest={() => void _handleBookRide()}
              search={
                <>
                  <SearchCard
                    pickupText={fields.pickupText}
                    destinationText={fields.destinationText}
                    onEdit={onEdit}
                    onClear={search.clearField}
                  />
                  <SuggestionList
                    suggestions={search.suggestions}
                    isSearching={search.isSearching}
                    onSelect={(prediction) => void search._selectPlace(prediction)}
                  />
                </>
              }
            />
          )}
        </KeyboardAvoidingView>
        <TopBar
          unreadCount={notifications.unreadCount}
          onMenu={() => setDrawerOpen(true)}
          onNotifications={() => stack.push('Notifications')}
        />
      </View>
    </RiderDrawer>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  dock: {
    justifyContent: 'flex-end',
  },
});
