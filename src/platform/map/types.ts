import type { LatLng } from '@/core/position';

export type { LatLng } from '@/core/position';

/** A pin in the map's default shape, tinted by `hue`, with an info window. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** 0 to 360 degrees on the colour wheel: 0 red, 60 yellow, 120 green. Left out: the map's own default pin. */
  hue?: number;
  /** The info window's title; also the pin's accessible name. */
  title: string;
  /** The info window's second line; empty for none. */
  text: string;
  /** Moves to a new position over about a second instead of jumping (jumps under reduced motion). */
  glides?: boolean;
}

/** A straight line through `points`. */
export interface MapLine {
  id: string;
  points: readonly LatLng[];
  color: string;
  width: number;
}

/** Room in logical pixels along each edge that the map's controls and camera fits keep clear of. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapGestures {
  rotate: boolean;
  scroll: boolean;
  tilt: boolean;
  zoom: boolean;
}

/** Moves the camera of one map view; handed over once the view has been created. */
export interface MapController {
  /** Animates to `position`, keeping the zoom; the position ends in the middle of the padded area. */
  animateTo(position: LatLng): void;
  /** Animates so that `bounds` fits the padded area with `padding` more pixels on every side. */
  fitBounds(bounds: LatLngBounds, padding: number): void;
}

/** Tiles for a map that has none of its own (the web's): their address and their provider's credit. */
export interface MapTiles {
  /** The address of a tile, with `{z}`, `{x}` and `{y}` in it. */
  url: string;
  /** Shown on the map wherever its tiles are. */
  attribution: string;
}

/** The colours a map draws besides its tiles and its pins' hues, handed in by the screen. */
export interface MapColors {
  /** Under the tiles, and in the map's place while it loads. */
  background: string;
  /** The pin's outline and the dot in its head, both drawn faint. */
  pinShade: string;
  /** The dot at the device's position, and the ring around it. */
  deviceDot: string;
  deviceRing: string;
}

/**
 * One map view for every platform. It draws exactly `markers` and `lines`, shows the device's own
 * position where the platform offers it (never a button to centre on it) and opens on
 * `initialCamera`, which applies only when the view is created.
 */
export interface MapViewProps {
  initialCamera: MapCamera;
  /** Left out: no tiles, only the background (a phone's map brings its own). */
  tiles?: MapTiles;
  colors: MapColors;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  padding?: MapPadding;
  showsUserLocation?: boolean;
  gestures?: MapGestures;
  onMapCreated?: (controller: MapController) => void;
}
