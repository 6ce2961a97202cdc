import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import NativeMapView, {
  Marker,
  MarkerAnimated,
  Polyline,
  PROVIDER_GOOGLE,
  type Camera,
} from 'react-native-maps';

import { useReducedMotion } from '@/platform/reduced-motion';

import { ALL_GESTURES, GLIDE_MS, hueColor, NO_PADDING, samePosition } from './defaults';
import type { LatLng, MapController, MapMarker, MapViewProps } from './types';

export type * from './types';

const PIN_ANCHOR = { x: 0.5, y: 1 };
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 };
const AXES = ['latitude', 'longitude'] as const;

/** What every pin shares, whether it stands or glides. */
function markerProps(marker: MapMarker) {
  return {
    identifier: marker.id,
    pinColor: marker.hue === undefined ? undefined : hueColor(marker.hue),
    title: marker.title,
    description: marker.text || undefined,
    accessibilityLabel: marker.title,
    anchor: PIN_ANCHOR,
    calloutAnchor: INFO_WINDOW_ANCHOR,
    opacity: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    stopPropagation: false,
  };
}

/**
 * A pin that moves to a new position over `GLIDE_MS` instead of jumping: its coordinate is a pair
 * of animated values, which Animated hands to react-native-maps' animated marker frame by frame,
 * so no frame renders React. A new position during a move sets off from where the pin is drawn.
 */
function GlidingMarker({ marker }: { marker: MapMarker }) {
  const { latitude, longitude } = marker.position;
  const [coordinate] = useState(() => ({
    latitude: new Animated.Value(latitude),
    longitude: new Animated.Value(longitude),
  }));
  const goal = useRef<LatLng>(marker.position);
  useEffect(() => {
    const to = { latitude, longitude };
    if (samePosition(goal.current, to)) return;
    goal.current = to;
    const glide = Animated.parallel(
      AXES.map((axis) =>
        Animated.timing(coordinate[axis], {
          toValue: to[axis],
          duration: GLIDE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    );
    glide.start();
    return () => glide.stop();
  }, [coordinate, latitude, longitude]);
  return <MarkerAnimated {...markerProps(marker)} coordinate={coordinate} />;
}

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
  // Under reduced motion the camera and a gliding pin jump, as every other pin does.
  const reducedMotion = useReducedMotion();
  const stillRef = useRef(reducedMotion);
  useEffect(() => {
    stillRef.current = reducedMotion;
  }, [reducedMotion]);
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
      {markers.map((marker) =>
        marker.glides && !reducedMotion ? (
          <GlidingMarker key={marker.id} marker={marker} />
        ) : (
          <Marker key={marker.id} {...markerProps(marker)} coordinate={marker.position} />
        ),
      )}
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
