import { useCallback, useEffect, useRef, useState } from 'react';

import type { MapController, MapLine, MapMarker } from '@/platform/map';
import { palette } from '@/theme';

import { FIT_PADDING, fitRectangle } from '../map-fit';

import type { TripFields } from './use-trip-fields';

const FIT_DELAY_MS = 100;

export interface MapShapes {
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
}

/** Pins for the known positions, and the route preview when both are known. */
export function buildMapShapes({
  pickup,
  destination,
  pickupText,
  destinationText,
}: TripFields): MapShapes {
  const markers: MapMarker[] = [];
  if (pickup) {
    markers.push({
      id: 'pickup',
      position: pickup,
      hue: 120,
      title: 'Pickup Location',
      text: pickupText,
    });
  }
  if (destination) {
    markers.push({
      id: 'dropoff',
      position: destination,
      hue: 0,
      title: 'Destination',
      text: destinationText,
    });
  }
  const lines: MapLine[] =
    pickup && destination
      ? [{ id: 'route_preview', points: [pickup, destination], color: palette.accent, width: 5 }]
      : [];
  return { markers, lines };
}

const NO_SHAPES: MapShapes = { markers: [], lines: [] };

/**
 * The markers and lines of the home map and its camera moves. The shapes change only when
 * `_updateMapMarkers` runs, so a re-render for any other reason hands the map the same objects.
 */
export function useMapMarkers(current: () => TripFields) {
  const [shapes, setShapes] = useState<MapShapes>(NO_SHAPES);
  const controller = useRef<MapController | null>(null);
  const pendingFits = useRef(new Set<ReturnType<typeof setTimeout>>());

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
  }, []);

  const _updateMapMarkers = useCallback(() => {
    const fields = current();
    setShapes(buildMapShapes(fields));
    const { pickup, destination } = fields;
    if (pickup && destination) {
      // The rectangle is fixed now; pending fits run in the order they were scheduled.
      const bounds = fitRectangle(pickup, destination);
      const timer = setTimeout(() => {
        pendingFits.current.delete(timer);
        controller.current?.fitBounds(bounds, FIT_PADDING);
      }, FIT_DELAY_MS);
      pendingFits.current.add(timer);
    } else if (pickup) {
      controller.current?.animateTo(pickup);
    }
  }, [current]);

  useEffect(() => {
    const fits = pendingFits.current;
    // A closed screen's map is gone: its pending fits must not reach it.
    return () => fits.forEach(clearTimeout);
  }, []);

  return { shapes, onMapCreated, _updateMapMarkers };
}
