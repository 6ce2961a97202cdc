import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { openExternalLink } from '@/platform/links';
import { MapView, type MapController, type MapLine, type MapPadding } from '@/platform/map';
import { shareText, type ShareOutcome } from '@/platform/share';
import { useHolder } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import { useScreenStack, type ScreenParams } from '@/navigation/routes';
import { rideOf } from '@/records';
import { directionsLink, telephoneLink } from '@/services/directions-link';
import { palette } from '@/theme';
import { useMessageBar, useStillShown, type MessageBarOptions } from '@/ui';
import { takeFocus } from '@/ui/take-focus';

import { FIT_PADDING, fitRectangle } from './map-fit';
import { MAP_COLORS, MAP_TILES } from './map-look';
import { OverMapLayout } from './over-map-layout';
import { useFollowedRide } from './ride-end';
import { CancelDialog, useCancelDialog } from './tracking/cancel-dialog';
import { RidePanel } from './tracking/ride-panel';
import { TrackingTopBar } from './tracking/tracking-top-bar';
import { driverPosition, pickupPosition, tripSummary } from './tracking/tracking-view';
import { useDistanceAnnouncement } from './tracking/use-distance-announcement';
import { useTrackingMap } from './tracking/use-tracking-map';

const NO_LINES: readonly MapLine[] = [];

/**
 * What the bar says once a share has ended, where the rider could not tell otherwise: copied
 * instead of shared, or neither a share sheet nor the clipboard could take it.
 */
const SHARE_ANSWERS: Partial<Record<ShareOutcome, [text: string, options?: MessageBarOptions]>> = {
  copied: ['Trip details copied'],
  unavailable: ["Couldn't share this trip.", { background: 'danger' }],
};

/** The top bar and the bottom panel stand in these strips; the map's own controls keep out. */
const MAP_PADDING: MapPadding = { top: 72, right: 0, bottom: 320, left: 0 };

/**
 * Follows one ride: the map with the pickup and the driver, the status, the driver and fare, the
 * route, and while the ride still waits, its cancellation. It opens with a ride record and then
 * shows the active ride of every poll; once that ride is no longer active, how it ended, and
 * "Done", which closes the screen: it never closes by itself.
 */
export function RideTrackingScreen() {
  // The record the screen opened with, read on arrival; it never changes, so it is read once.
  const openingRide = rideOf(useRoute<RouteProp<ScreenParams, 'RideTracking'>>().params.ride);
  const rides = useHolder(RideProvider);
  // Every poll notifies; a record whose content did not change draws nothing anew. Once the ride
  // has ended, `view` says how.
  const { ride: displayed, view } = useFollowedRide(openingRide);
  const stack = useScreenStack();
  const messageBar = useMessageBar();
  const stillShown = useStillShown();

  // A dialog whose question has gone closes by itself; the status then says why.
  const status = useRef<Text>(null);
  const questionGone = useCallback(() => {
    messageBar.show('This ride can no longer be cancelled.');
    takeFocus(status.current);
  }, [messageBar]);
  const { ask, dialog } = useCancelDialog(view.cancellable, questionGone);
  const { initialCamera, markers } = useTrackingMap(displayed);
  useDistanceAnnouncement(view.driverDistance);

  // The bar's handlers read the ride on screen when pressed: a poll that moves the driver leaves
  // them, and the bar, as they were.
  const onScreen = useRef({ displayed, view });
  useLayoutEffect(() => {
    onScreen.current = { displayed, view };
  });

  // The camera moves only when the rider asks: "Show driver" fits the driver and the pickup.
  const _mapController = useRef<MapController | null>(null);
  const onMapCreated = useCallback((created: MapController) => {
    _mapController.current = created;
  }, []);
  const showDriver = useCallback(() => {
    const driver = driverPosition(onScreen.current.displayed);
    const pickup = pickupPosition(onScreen.current.displayed);
    if (driver === null) return;
    if (pickup === null) _mapController.current?.animateTo(driver);
    else _mapController.current?.fitBounds(fitRectangle(driver, pickup), FIT_PADDING);
  }, []);
  const hasDriverPosition = driverPosition(displayed) !== null;

  // Directions use the addresses the screen opened with, which a poll never changes.
  const _launchGoogleMaps = useCallback(() => {
    const { pickupAddress, dropoffAddress } = openingRide;
    const link = directionsLink(dropoffAddress ?? '', pickupAddress ?? '');
    if (link !== null) void openExternalLink(link);
  }, [openingRide]);

  // The number of the ride on screen: right after a request the opening record has no driver.
  const phone = view.driver?.phone ?? null;
  const _callDriver = useCallback(() => {
    const link = telephoneLink(phone);
    if (link !== null) void openExternalLink(link);
  }, [phone]);

  // The text is made from the ride on screen only when the rider presses Share.
  const shareTrip = useCallback(async () => {
    const shown = onScreen.current;
    const outcome = await shareText(tripSummary(shown.displayed, shown.view));
    const answer = SHARE_ANSWERS[outcome];
    if (answer !== undefined && stillShown()) messageBar.show(...answer);
  }, [stillShown, messageBar]);

  // The id is the one on screen when the button was pressed, whatever a poll brings meanwhile.
  const rideId = view.rideId;
  const cancelRide = useCallback(async () => {
    const confirmed = await ask();
    if (!confirmed || !stillShown()) return;
    // Without an id there is nothing the backend could cancel: the screen just closes.
    const refused = rideId !== null && !(await rides.cancelRide(rideId));
    if (!stillShown()) return;
    stack.pop();
    // The bar stands over the home screen the rider is back on, which shows the ride again.
    if (refused && rides.errorMessage !== null) {
      messageBar.show(rides.errorMessage, { background: 'danger' });
    }
  }, [ask, stillShown, rideId, rides, stack, messageBar]);

  return (
    <View style={styles.screen}>
      <OverMapLayout
        bar={
          <TrackingTopBar
            onBack={stack.pop}
            onShowDriver={hasDriverPosition ? showDriver : null}
            onShare={shareTrip}
            onNavigate={_launchGoogleMaps}
          />
        }
        panel={
          <RidePanel
            view={view}
            statusRef={status}
            onCall={_callDriver}
            onCancel={cancelRide}
            onDone={stack.pop}
          />
        }
        map={
          <MapView
            initialCamera={initialCamera}
            tiles={MAP_TILES}
            colors={MAP_COLORS}
            markers={markers}
            lines={NO_LINES}
            padding={MAP_PADDING}
            onMapCreated={onMapCreated}
          />
        }
      />
      <CancelDialog {...dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
});
