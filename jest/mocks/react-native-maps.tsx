import { Children, Component, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * react-native-maps without its native module: the map layer runs for real on top of it, and
 * `mapRecord` keeps what the layer drew and asked of the camera, for screen tests.
 */
interface LatLng {
  latitude: number;
  longitude: number;
}

export interface RecordedMarker {
  id: string;
  position: LatLng;
  pinColor: string;
  title: string;
  text: string | undefined;
}

export interface RecordedLine {
  points: LatLng[];
  color: string;
  width: number;
}

/** A camera move; one that jumps instead of animating says so (`duration: 0`, `animated: false`). */
export type CameraCall =
  | { move: 'animateTo'; center: LatLng; duration?: number }
  | { move: 'fit'; corners: LatLng[]; padding: unknown; animated?: false };

export interface MapRecord {
  /** How often the native view has rendered: a memoised layer with unchanged props adds none. */
  renders: number;
  /** While true a new map does not report readiness; `releaseMapReady` lets it. */
  holdReady: boolean;
  props: Record<string, unknown> | null;
  markers: RecordedMarker[];
  lines: RecordedLine[];
  camera: CameraCall[];
}

const fresh = (): MapRecord => ({
  renders: 0,
  holdReady: false,
  props: null,
  markers: [],
  lines: [],
  camera: [],
});

export const mapRecord: MapRecord = fresh();
const heldMaps = new Set<MapView>();

export function resetMapRecord(): void {
  Object.assign(mapRecord, fresh());
  heldMaps.clear();
}

/** Lets the maps held back by `holdReady` report readiness now. */
export function releaseMapReady(): void {
  for (const map of heldMaps) map.props.onMapReady?.();
  heldMaps.clear();
}

interface MarkerProps {
  identifier: string;
  coordinate: LatLng;
  pinColor: string;
  title: string;
  description?: string;
}

interface PolylineProps {
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
}

export function Marker({ title }: MarkerProps) {
  return <View accessibilityLabel={title} />;
}

export function Polyline(_: PolylineProps) {
  return null;
}

export const PROVIDER_GOOGLE = 'google';

export default class MapView extends Component<{ children?: ReactNode; onMapReady?: () => void }> {
  componentDidMount(): void {
    if (mapRecord.holdReady) {
      heldMaps.add(this);
      return;
    }
    // Natively the map reports readiness later, once its ref is attached.
    void Promise.resolve().then(() => this.props.onMapReady?.());
  }

  animateCamera(camera: { center: LatLng }, options?: { duration?: number }): void {
    const duration = options?.duration;
    mapRecord.camera.push({
      move: 'animateTo',
      center: camera.center,
      ...(duration !== undefined && { duration }),
    });
  }

  fitToCoordinates(
    corners: LatLng[],
    options: { edgePadding?: unknown; animated?: boolean },
  ): void {
    mapRecord.camera.push({
      move: 'fit',
      corners,
      padding: options.edgePadding,
      ...(options.animated === false && { animated: false as const }),
    });
  }

  render() {
    const { children, ...props } = this.props;
    mapRecord.renders++;
    mapRecord.props = props;
    const elements = Children.toArray(children).filter(isValidElement);
    mapRecord.markers = elements
      .filter((element) => element.type === Marker)
      .map(({ props: marker }) => {
        const { identifier, coordinate, pinColor, title, description } = marker as MarkerProps;
        return { id: identifier, position: coordinate, pinColor, title, text: description };
      });
    mapRecord.lines = elements
      .filter((element) => element.type === Polyline)
      .map(({ props: line }) => {
        const { coordinates, strokeColor, strokeWidth } = line as PolylineProps;
        return { points: coordinates, color: strokeColor, width: strokeWidth };
      });
    return <View testID="map-view">{children}</View>;
  }
}
