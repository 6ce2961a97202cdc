import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MapView, type MapCamera, type MapPadding } from '@/platform/map';
import { keepSignedInFiles } from '@/platform/service-worker';
import { useHolder, useWatchedValue } from '@/providers/holder-scope';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';
import { useScreenStack } from '@/navigation/routes';
import type { PlacePrediction } from '@/services/place-prediction';
import { palette } from '@/theme';
import { useStillShown } from '@/ui';
import { moveFocusOn } from '@/ui/move-focus-on';

import { BookingPanel } from './home/booking-panel';
import { SearchCard } from './home/search-card';
import { SuggestionList } from './home/suggestion-list';
import { TopBar } from './home/top-bar';
import { useBookRide } from './home/use-book-ride';
import { useCurrentLocation } from './home/use-current-location';
import { useHomeAnnouncements } from './home/use-home-announcements';
import { useMapMarkers } from './home/use-map-markers';
import { usePlaceSearch } from './home/use-place-search';
import { useTripFields } from './home/use-trip-fields';
import { OverMapLayout } from './over-map-layout';
import { DrawerFrame } from './drawer-frame';
import { FloatingRideWidget } from './floating-ride-widget';
import { useHomeRide } from './ride-end';
import { MAP_COLORS, MAP_TILES } from './map-look';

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
  // The holders notify on every poll reply, also when nothing changed: the screen watches only
  // what it shows, so a reply that repeats the last one redraws nothing.
  const rides = useHolder(RideProvider);
  const notifications = useHolder(NotificationProvider);
  // The card's ride; once it has ended, the booking panel comes back.
  const activeRide = useHomeRide();
  const selectedVehicle = useWatchedValue(RideProvider, (ride) => ride.selectedVehicle);
  const isLoading = useWatchedValue(RideProvider, (ride) => ride.isLoading);
  const unreadCount = useWatchedValue(NotificationProvider, (inbox) => inbox.unreadCount);
  const stack = useScreenStack();
  const stillShown = useStillShown();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useHomeAnnouncements(activeRide);

  const { fields, current, edit, update } = useTripFields();
  const { shapes, onMapCreated } = useMapMarkers(fields);
  // A chosen pickup leads on to the destination, a chosen destination to the request.
  const destinationInput = useRef<TextInput>(null);
  const requestButton = useRef<View>(null);
  const afterChoice = useCallback(
    (isPickup: boolean) => moveFocusOn(isPickup ? destinationInput.current : requestButton.current),
    [],
  );
  const search = usePlaceSearch({ current, update, stillShown, afterChoice });
  const _getCurrentLocation = useCurrentLocation({ current, update, stillShown });
  const { _handleBookRide, checking } = useBookRide(current, stillShown);

  // Passive effects run once the first frame has been committed and painted: the moment the polls
  // and the location may start. The holders and the callback keep their identity, so this runs
  // once per screen; a new home screen restarts the polls, which keeps one timer each.
  useEffect(() => {
    rides.startActiveRidePolling();
    notifications.startPolling();
    void _getCurrentLocation();
  }, [rides, notifications, _getCurrentLocation]);

  // A rider on home is signed in: the next start should find every screen's files, offline too.
  useEffect(keepSignedInFiles, []);

  const { pickupText, destinationText } = fields;
  const { suggestions, isSearching, _onQueryChanged, _selectPlace, clearField } = search;

  // The ride of the moment of the tap, which may be newer than the card's last build.
  const openActiveRide = useCallback(() => {
    if (rides.activeRide) stack.push('RideTracking', { ride: rides.activeRide });
  }, [rides, stack]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const openNotifications = useCallback(() => stack.push('Notifications'), [stack]);
  const onSelectVehicle = useCallback((type: string) => rides.setSelectedVehicle(type), [rides]);
  const onRequest = useCallback(() => void _handleBookRide(), [_handleBookRide]);
  const onSelectPlace = useCallback(
    (prediction: PlacePrediction) => void _selectPlace(prediction),
    [_selectPlace],
  );
  const onEdit = useCallback(
    (text: string, isPickup: boolean) => {
      edit(text, isPickup);
      _onQueryChanged(text, isPickup);
    },
    [edit, _onQueryChanged],
  );

  return (
    <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen}>
      <View style={styles.screen}>
        <OverMapLayout
          bar={
            <TopBar
              unreadCount={unreadCount}
              onMenu={openDrawer}
              onNotifications={openNotifications}
            />
          }
          panel={
            activeRide !== null ? (
              <FloatingRideWidget ride={activeRide} onTap={openActiveRide} />
            ) : (
              <BookingPanel
                selectedVehicle={selectedVehicle}
                isLoading={isLoading || checking}
                onSelectVehicle={onSelectVehicle}
                onRequest={onRequest}
                requestRef={requestButton}
                search={
                  <>
                    <SearchCard
                      pickupText={pickupText}
                      destinationText={destinationText}
                      onEdit={onEdit}
                      onClear={clearField}
                      destinationRef={destinationInput}
                    />
                    <SuggestionList
                      suggestions={suggestions}
                      isSearching={isSearching}
                      onSelect={onSelectPlace}
                    />
                  </>
                }
              />
            )
          }
          map={
            <MapView
              initialCamera={INITIAL_CAMERA}
              tiles={MAP_TILES}
              colors={MAP_COLORS}
              markers={shapes.markers}
              lines={shapes.lines}
              padding={MAP_PADDING}
              onMapCreated={onMapCreated}
            />
          }
        />
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
});
