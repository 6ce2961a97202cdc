import { useState } from 'react';

import type { MapCamera, MapMarker } from '@/platform/map';
import { shownText, type Ride } from '@/records';

import { driverPosition, pickupPosition } from './tracking-view';

const DEFAULT_LATITUDE = 28.6448;
const DEFAULT_LONGITUDE = 77.2167;
const DRIVER_HUE = 60;

/** On the pickup; each coordinate that is missing falls back on its own to the city centre's. */
export function trackingCamera({ pickupLatitude, pickupLongitude }: Ride): MapCamera {
  return {
    center: {
      latitude: pickupLatitude ?? DEFAULT_LATITUDE,
      longitude: pickupLongitude ?? DEFAULT_LONGITUDE,
    },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  };
}

/** The pickup pin and the driver's pin, each only where both of its coordinates are known. */
export function trackingMarkers(ride: Ride): MapMarker[] {
  const pickup = pickupPosition(ride);
  const driver = driverPosition(ride);
  const markers: MapMarker[] = [];
  if (pickup !== null) {
    markers.push({
      id: 'pickup',
      position: pickup,
      title: 'Pickup',
      text: shownText(ride.pickupAddress) ?? 'Pickup',
    });
  }
  if (driver !== null) {
    markers.push({
      id: 'driver',
      position: driver,
      hue: DRIVER_HUE,
      title: shownText(ride.driver?.name ?? null) ?? 'Driver',
      text: '',
      glides: true,
    });
  }
  return markers;
}

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.id === b.id &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.hue === b.hue &&
    a.title === b.title &&
    a.text === b.text &&
    a.glides === b.glides
  );
}

/**
 * The map of the displayed ride: the camera of the first build, kept for the screen's life, and
 * its markers, the same array for as long as they stay the same, so a poll that changes nothing
 * hands the map nothing new.
 */
export function useTrackingMap(ride: Ride) {
  const [initialCamera] = useState(() => trackingCamera(ride));
  const markers = trackingMarkers(ride);
  const [kept, keep] = useState(markers);
  const unchanged =
    kept.length === markers.length &&
    kept.every((marker, index) => sameMarker(marker, markers[index]));
  if (!unchanged) keep(markers);
  return { initialCamera, markers: unchanged ? kept : markers };
}
