import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { LatLng, LatLngBounds, MapController, MapLine, MapMarker } from '@/platform/map';
import { palette } from '@/theme';

import { FIT_PADDING, fitRectangle } from '../map-fit';

import type { TripFields } from './use-trip-fields';

const FIT_DELAY_MS = 100;

/** Where the camera goes for a set of shapes: both points in view, or onto the pickup. */
export type CameraMove = { fit: LatLngBounds } | { to: LatLng } | null;

export interface MapShapes {
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  /** None while the pickup is unknown: the camera stays, also when the destination is known. */
  camera: CameraMove;
}

/**
 * Pins for the known positions, the route preview when both are known, and where the camera goes
 * to show them. The fit's rectangle is fixed here, when the shapes change.
 */
export function buildMapShapes({
  pickup,
  destination,
  pinTexts,
}: Pick<TripFields, 'pickup' | 'destination' | 'pinTexts'>): MapShapes {
  const markers: MapMarker[] = [];
  if (pickup) {
    markers.push({
      id: 'pickup',
      position: pickup,
      hue: 120,
      title: 'Pickup Location',
      text: pinTexts.pickup,
    });
  }
  if (destination) {
    markers.push({
      id: 'dropoff',
      position: destination,
      hue: 0,
      title: 'Destination',
      text: pinTexts.destination,
    });
  }
  if (pickup && destination) {
    return {
      markers,
      lines: [
        { id: 'route_preview', points: [pickup, destination], color: palette.accent, width: 5 },
      ],
      camera: { fit: fitRectangle(pickup, destination) },
    };
  }
  return { markers, lines: [], camera: pickup && { to: pickup } };
}

/**
 * The markers and lines of the home map, derived from the fields, and its camera moves. Every
 * change of the fields but typing makes new shapes and moves the camera once; anything else that
 * draws the screen anew hands the map the same objects.
 */
export function useMapMarkers({ pickup, destination, pinTexts }: TripFields) {
  const shapes = useMemo(
    () => buildMapShapes({ pickup, destination, pinTexts }),
    [pickup, destination, pinTexts],
  );
  // A ref, not state: a map that is created later must not make up for the moves it missed.
  const controller = useRef<MapController | null>(null);
  const pendingFits = useRef(new Set<ReturnType<typeof setTimeout>>());

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
  }, []);

  useEffect(
    function _updateMapMarkers() {
      const { camera } = shapes;
      if (camera === null) return;
      if ('to' in camera) {
        controller.current?.animateTo(camera.to);
        return;
      }
      // Pending fits run in the order they were scheduled, each to its own rectangle.
      const timer = setTimeout(() => {
        pendingFits.current.delete(timer);
        controller.current?.fitBounds(camera.fit, FIT_PADDING);
      }, FIT_DELAY_MS);
      pendingFits.current.add(timer);
    },
    [shapes],
  );

  useEffect(() => {
    const fits = pendingFits.current;
    // A closed screen's map is gone: its pending fits must not reach it.
    return () => fits.forEach(clearTimeout);
  }, []);

  return { shapes, onMapCreated };
}
