import { lazy, memo, Suspense, type ComponentType } from 'react';

import { debugLog } from '@/platform/debug-log';
import { palette } from '@/theme';

import type { MapViewProps } from './types';

export type * from './types';

/** After a failed load (a bad network) the next try comes this much later. */
const RETRY_MS = 5000;

// Leaflet and its map view come when the first map is drawn: the screens before the home screen
// do without them, and the web export puts them in a file of their own.
function importLeafletMapView(): Promise<{ default: ComponentType<MapViewProps> }> {
  return import('./leaflet-map-view').then(
    (module) => ({ default: module.MapView }),
    async (error: unknown) => {
      debugLog('Map view load failed: ', error);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      return importLeafletMapView();
    },
  );
}

const LeafletMapView = lazy(importLeafletMapView);

/**
 * The map view over Leaflet, loaded when first drawn; until then its place shows the map's
 * background colour. The controller is handed over once the map is there.
 */
export const MapView = memo(function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div aria-hidden style={placeholder} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
});

const placeholder = { position: 'absolute', inset: 0, background: palette.background } as const;
