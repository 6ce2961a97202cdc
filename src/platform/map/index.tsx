import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { useReducedMotion } from '@/platform/reduced-motion';

import { ALL_GESTURES, hueColor, NO_PADDING } from './defaults';
import type { MapController, MapViewProps } from './types';
import { useGlidingMarkers } from './use-gliding-markers';

export type * from './types';

const PIN_ANCHOR = { x: 0.5, y: 1 };
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 };

/** Moves of `map`'s camera; while `stillness()` (reduced motion is asked for) they jump. */
function controllerOf(map: NativeMapView, stillness: () => boolean): MapController {
  return {
    // A partial camera changes only what it names, so the zoom stays.
    animateTo: (position) =>
      map.animateCamera({ center: position }, stillness() ? { duration: 0 } : undefined),
    fitBounds: (bounds, padding) =>
      map.fitToCoordinates(
        [
          { latitude: bounds.south, longitude: bounds.west },
          { latitude: bounds.north, longitude: bounds.east },
        ],
        {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: !stillness(),
        },
      ),
  };
}

/** The map view over Google Maps. A memo component: unchanged props draw nothing anew. */
export const MapView = memo(function MapView({
  initialCamera,
  markers,
  lines,
  padding = NO_PADDING,
  showsUserLocation = true,
  gestures = ALL_GESTURES,
  onMapCreated,
}: MapViewProps) {
  const mapRef = useRef<NativeMapView>(null);
  const drawnMarkers = useGlidingMarkers(markers);
  const reducedMotion = useReducedMotion();
  const stillRef = useRef(reducedMotion);
  stillRef.current = reducedMotion;
  // Read once, when the view is created; later changes must not move the camera.
  const [camera] = useState<Camera>(() => ({
    center: initialCamera.center,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing,
    pitch: initialCamera.tilt,
  }));
  const handleReady = useCallback(() => {
    if (mapRef.current) onMapCreated?.(controllerOf(mapRef.current, () => stillRef.current));
  }, [onMapCreated]);

  return (
    <NativeMapView
      ref={mapRef}
      accessibilityLabel="Map"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={camera}
      mapPadding={padding}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      showsCompass
      toolbarEnabled
      rotateEnabled={gestures.rotate}
      scrollEnabled={gestures.scroll}
      pitchEnabled={gestures.tilt}
      zoomEnabled={gestures.zoom}
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={handleReady}
    >
      {drawnMarkers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          pinColor={marker.hue === undefined ? undefined : hueColor(marker.hue)}
          title={marker.title}
          description={marker.text || undefined}
          accessibilityLabel={marker.title}
          anchor={PIN_ANCHOR}
          calloutAnchor={INFO_WINDOW_ANCHOR}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          stopPropagation={false}
        />
      ))}
      {lines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.points]}
          strokeColor={line.color}
          strokeWidth={line.width}
          geodesic={false}
          lineCap="butt"
          lineJoin="miter"
          zIndex={0}
          tappable={false}
        />
      ))}
    </NativeMapView>
  );
});
