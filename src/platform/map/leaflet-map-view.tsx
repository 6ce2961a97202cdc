import L from 'leaflet';
import { memo, useEffect, useRef } from 'react';

import { useReducedMotion } from '@/platform/reduced-motion';

import { ALL_GESTURES, GLIDE_MS, hueColor, NO_PADDING, samePosition } from './defaults';
import { LEAFLET_BASE_CSS } from './leaflet-base-css';
import type {
  LatLng,
  MapColors,
  MapController,
  MapGestures,
  MapMarker,
  MapPadding,
  MapViewProps,
} from './types';

export type * from './types';

/** A pin, and its open popup, while they glide to a new position. */
const GLIDING = 'zovrana-map-pin-gliding';

/**
 * A gliding pin's move is a transition of the position Leaflet gives it, which the browser draws
 * frame by frame without a script. During a zoom Leaflet's own transition of that position holds.
 */
const GLIDE_CSS =
  `.leaflet-map-pane:not(.leaflet-zoom-anim) .${GLIDING}` +
  `{transition:transform ${GLIDE_MS}ms linear}`;

// Leaflet's rules come into the page with this file, when the first map is drawn.
document.head.append(
  Object.assign(document.createElement('style'), { textContent: LEAFLET_BASE_CSS + GLIDE_CSS }),
);

const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
/** The hue of Google's own default pin, which a marker without one takes. */
const DEFAULT_HUE = 0;

/** The default pin as inline SVG: Leaflet's marker images do not survive bundling. */
function pinIcon(hue: number, shade: string): L.DivIcon {
  const fill = hueColor(Number(hue));
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" ` +
    `viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 39C14 39 1 22.5 1 13.5a13 13 0 0 1 26 0C27 22.5 14 39 14 39z" fill="${fill}" ` +
    `stroke="${shade}" stroke-opacity="0.35" stroke-width="1.5"/>` +
    `<circle cx="14" cy="13.5" r="4.5" fill="${shade}" fill-opacity="0.35"/></svg>`;
  return L.divIcon({
    html,
    className: 'zovrana-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    // Bottom centre of the pin on the position; the popup opens above its top.
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

/** Title and text as text nodes: both may come from the rider or a remote service. */
function popupContent(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  box.append(title);
  if (marker.text) {
    const text = document.createElement('div');
    text.textContent = marker.text;
    box.append(text);
  }
  return box;
}

function toLeaflet(position: LatLng): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

interface Pin {
  layer: L.Marker;
  marker: MapMarker;
  /** The shade of its outline, as drawn. */
  shade: string;
  /** Ends the glide under way, if there is one. */
  glideEnd: ReturnType<typeof setTimeout> | null;
}

function createPin(
  map: L.Map,
  marker: MapMarker,
  shade: string,
  at: LatLng = marker.position,
): Pin {
  const layer = L.marker(toLeaflet(at), {
    icon: pinIcon(marker.hue ?? DEFAULT_HUE, shade),
    title: marker.title,
    keyboard: true,
  })
    .bindPopup(popupContent(marker))
    .addTo(map);
  return { layer, marker, shade, glideEnd: null };
}

function removePin(pin: Pin): void {
  if (pin.glideEnd !== null) clearTimeout(pin.glideEnd);
  pin.layer.remove();
}

function sameLook(pin: Pin, marker: MapMarker, shade: string): boolean {
  const drawn = pin.marker;
  return (
    drawn.hue === marker.hue &&
    drawn.title === marker.title &&
    drawn.text === marker.text &&
    pin.shade === shade
  );
}

/**
 * Moves the pin to `position` over `GLIDE_MS` by a transition of its element's position: one
 * move of Leaflet's marker, whose frames the browser draws. A new move during one sets off from
 * where the pin is drawn. The transition stays on only as long as the move, so that a zoom
 * or a redrawn map puts the pin where it belongs at once.
 */
function glide(pin: Pin, position: LatLng): void {
  const popup = pin.layer.getPopup();
  const moving = [pin.layer.getElement(), popup?.isOpen() ? popup.getElement() : undefined];
  for (const element of moving) element?.classList.add(GLIDING);
  pin.layer.setLatLng(toLeaflet(position));
  if (pin.glideEnd !== null) clearTimeout(pin.glideEnd);
  pin.glideEnd = setTimeout(() => {
    pin.glideEnd = null;
    for (const element of moving) element?.classList.remove(GLIDING);
  }, GLIDE_MS);
}

/**
 * Keeps one Leaflet marker per id: a pin that only moved is moved in place (a gliding one over
 * `GLIDE_MS` when `glides`), one whose look changed is drawn anew (a gliding one setting off
 * from where it was), and pins no longer given are removed.
 */
function syncPins(
  map: L.Map,
  pins: Map<string, Pin>,
  markers: readonly MapMarker[],
  shade: string,
  glides: boolean,
): void {
  const given = new Set(markers.map((marker) => marker.id));
  for (const [id, pin] of pins) {
    if (given.has(id)) continue;
    removePin(pin);
    pins.delete(id);
  }
  for (const marker of markers) {
    const pin = pins.get(marker.id);
    if (!pin) {
      pins.set(marker.id, createPin(map, marker, shade));
      continue;
    }
    const from = pin.marker.position;
    const moved = !samePosition(from, marker.position);
    const gliding = moved && glides && marker.glides === true;
    let drawn = pin;
    if (!sameLook(pin, marker, shade)) {
      removePin(pin);
      drawn = createPin(map, marker, shade, gliding ? from : marker.position);
      pins.set(marker.id, drawn);
      // A transition needs the element drawn where it sets off from.
      if (gliding) drawn.layer.getElement()?.getBoundingClientRect();
    } else if (moved && !gliding) {
      drawn.layer.setLatLng(toLeaflet(marker.position));
    }
    if (gliding) glide(drawn, marker.position);
    drawn.marker = marker;
  }
}

function applyGestures(map: L.Map, gestures: MapGestures): void {
  // Leaflet neither rotates nor tilts; scroll and zoom map onto its handlers. Its keyboard
  // handler stays off: it would put the map itself in the tab order, ahead of the screen's
  // controls, while the pins are reachable on their own.
  const handlers: [L.Handler, boolean][] = [
    [map.dragging, gestures.scroll],
    [map.scrollWheelZoom, gestures.zoom],
    [map.doubleClickZoom, gestures.zoom],
    [map.touchZoom, gestures.zoom],
    [map.boxZoom, gestures.zoom],
  ];
  for (const [handler, on] of handlers) {
    if (on) handler.enable();
    else handler.disable();
  }
}

/** The map's own controls (the tile credit) keep out of the padded strips, as a native map's do. */
function keepControlsInside(map: L.Map, padding: MapPadding): void {
  const corners = map
    .getContainer()
    .querySelectorAll<HTMLElement>('.leaflet-control-container > *');
  for (const corner of Array.from(corners)) {
    const edges = corner.classList;
    if (edges.contains('leaflet-top')) corner.style.top = `${padding.top}px`;
    if (edges.contains('leaflet-bottom')) corner.style.bottom = `${padding.bottom}px`;
    if (edges.contains('leaflet-left')) corner.style.left = `${padding.left}px`;
    if (edges.contains('leaflet-right')) corner.style.right = `${padding.right}px`;
  }
}

/** Moves of `map`'s camera; while `stillness()` (reduced motion is asked for) they jump. */
function controllerOf(
  map: L.Map,
  padding: () => MapPadding,
  stillness: () => boolean,
): MapController {
  return {
    animateTo(position) {
      // Leaflet has no map padding: offset the centre so the position sits mid padded area.
      const room = padding();
      const zoom = map.getZoom();
      const point = map
        .project(toLeaflet(position), zoom)
        .add([(room.right - room.left) / 2, (room.bottom - room.top) / 2]);
      map.setView(map.unproject(point, zoom), zoom, { animate: !stillness() });
    },
    fitBounds(bounds, extra) {
      const room = padding();
      map.fitBounds(
        [
          [bounds.south, bounds.west],
          [bounds.north, bounds.east],
        ],
        {
          paddingTopLeft: [room.left + extra, room.top + extra],
          paddingBottomRight: [room.right + extra, room.bottom + extra],
          animate: !stillness(),
        },
      );
    },
  };
}

/** Shows the device's position once the browser has granted it (asking is the app's business). */
function followDevice(
  map: L.Map,
  { deviceDot, deviceRing }: Pick<MapColors, 'deviceDot' | 'deviceRing'>,
): () => void {
  const dot = L.circleMarker([0, 0], {
    radius: 7,
    color: deviceRing,
    weight: 2,
    fillColor: deviceDot,
    fillOpacity: 1,
    interactive: false,
  });
  const onFound = (event: L.LocationEvent) => dot.setLatLng(event.latlng).addTo(map);
  map.on('locationfound', onFound);
  let status: PermissionStatus | null = null;
  let stopped = false;
  const start = () => {
    if (status?.state === 'granted') map.locate({ watch: true, enableHighAccuracy: true });
  };
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((answer) => {
      if (stopped) return;
      status = answer;
      status.onchange = start;
      start();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    if (status) status.onchange = null;
    map.off('locationfound', onFound);
    map.stopLocate();
    dot.remove();
  };
}

/** The map view over Leaflet. A memo component: unchanged props draw nothing anew. */
export const MapView = memo(function MapView({
  initialCamera,
  tiles,
  colors,
  markers,
  lines,
  padding = NO_PADDING,
  showsUserLocation = true,
  gestures = ALL_GESTURES,
  onMapCreated,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinsRef = useRef(new Map<string, Pin>());
  const paddingRef = useRef(padding);
  paddingRef.current = padding;
  // Under reduced motion the camera and a gliding pin jump, as every other pin does.
  const reducedMotion = useReducedMotion();
  const stillRef = useRef(reducedMotion);
  stillRef.current = reducedMotion;
  // The view is created once: the first camera, tiles and callback are the ones that count.
  const createdWith = useRef({ initialCamera, tiles, onMapCreated });

  useEffect(() => {
    const { initialCamera: camera, tiles: tileSource, onMapCreated: created } = createdWith.current;
    const map = L.map(containerRef.current!, {
      center: toLeaflet(camera.center),
      zoom: camera.zoom,
      zoomControl: false,
      keyboard: false,
      // Tile providers ask for their credit wherever their tiles are shown.
      attributionControl: tileSource !== undefined,
    });
    if (tileSource) {
      L.tileLayer(tileSource.url, { maxZoom: 19, attribution: tileSource.attribution }).addTo(map);
    }
    mapRef.current = map;
    created?.(
      controllerOf(
        map,
        () => paddingRef.current,
        () => stillRef.current,
      ),
    );
    const pins = pinsRef.current;
    return () => {
      mapRef.current = null;
      pins.forEach(removePin);
      pins.clear();
      map.remove();
    };
  }, []);

  useEffect(() => {
    if (mapRef.current) applyGestures(mapRef.current, gestures);
  }, [gestures]);

  useEffect(() => {
    if (mapRef.current) keepControlsInside(mapRef.current, padding);
  }, [padding]);

  const { deviceDot, deviceRing, pinShade, background } = colors;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsUserLocation) return;
    return followDevice(map, { deviceDot, deviceRing });
  }, [showsUserLocation, deviceDot, deviceRing]);

  useEffect(() => {
    const map = mapRef.current;
    if (map) syncPins(map, pinsRef.current, markers, pinShade, !reducedMotion);
  }, [markers, pinShade, reducedMotion]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const drawn = lines.map((line) =>
      L.polyline(line.points.map(toLeaflet), {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: 'butt',
        lineJoin: 'miter',
        interactive: false,
      }).addTo(map),
    );
    return () => drawn.forEach((line) => line.remove());
  }, [lines]);

  return (
    <div
      ref={containerRef}
      role="region"
      aria-label="Map"
      style={{ position: 'absolute', inset: 0, background }}
    />
  );
});
