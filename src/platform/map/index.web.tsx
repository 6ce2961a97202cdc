import { lazy, memo, Suspense, useEffect, useRef, useState } from 'react';

import { retryingImport } from '@/platform/retrying-import';

import type { LatLng, LatLngBounds, MapController, MapViewProps } from './types';

export type * from './types';

// Leaflet and its map view come when the first map is drawn: the screens before the home screen
// do without them, and the web export puts them in a file of their own.
const LeafletMapView = lazy(() =>
  retryingImport(
    () => import('./leaflet-map-view').then((module) => ({ default: module.MapView })),
    'Map view',
  ),
);

/** The controller of a map whose Leaflet is still on its way: moves wait for it, in order. */
class WaitingCamera implements MapController {
  private map: MapController | null = null;
  private readonly waiting: ((map: MapController) => void)[] = [];

  animateTo(position: LatLng): void {
    this.move((map) => map.animateTo(position));
  }

  fitBounds(bounds: LatLngBounds, padding: number): void {
    this.move((map) => map.fitBounds(bounds, padding));
  }

  readonly attach = (map: MapController): void => {
    this.map = map;
    for (const move of this.waiting.splice(0)) move(map);
  };

  private move(step: (map: MapController) => void): void {
    if (this.map) step(this.map);
    else this.waiting.push(step);
  }
}

/**
 * The map view over Leaflet, loaded when first drawn; until then its place shows the map's
 * background colour. The controller is handed over with that place, so a camera move made
 * while Leaflet loads (the rider's position may come first) is made once it is there.
 */
export const MapView = memo(function MapView({ onMapCreated, ...props }: MapViewProps) {
  const placeholder = {
    position: 'absolute',
    inset: 0,
    background: props.colors.background,
  } as const;
  const [camera] = useState(() => new WaitingCamera());
  // The view is created once: the first callback is the one that counts.
  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current?.(camera);
  }, [camera]);
  return (
    <Suspense fallback={<div aria-hidden style={placeholder} />}>
      <LeafletMapView {...props} onMapCreated={camera.attach} />
    </Suspense>
  );
});
