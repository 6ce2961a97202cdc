import { Children, Component, isValidElement, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

/**
 * react-native-maps without its native module: the map layer runs for real on top of it, and
 * `mapRecord` keeps what the layer drew and asked of the camera, for screen tests. Each marker
 * records itself as it is drawn, so an animated marker's position follows Animated's frames,
 * which reach it without a render of the map.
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
  /** The markers as drawn now, in the order the map was given them. */
  readonly markers: RecordedMarker[];
  lines: RecordedLine[];
  camera: CameraCall[];
}

/** Each marker as last drawn, by id, with the marker that drew it. */
const drawn = new Map<string, { by: Marker; marker: RecordedMarker }>();
/** The ids of the markers the map was last given, in order. */
let markerOrder: string[] = [];

const fresh = (): Omit<MapRecord, 'markers'> => ({
  renders: 0,
  holdReady: false,
  props: null,
  lines: [],
  camera: [],
});

export const mapRecord: MapRecord = Object.defineProperty(fresh(), 'markers', {
  get: () => markerOrder.flatMap((id) => drawn.get(id)?.marker ?? []),
}) as MapRecord;
const heldMaps = new Set<MapView>();

export function resetMapRecord(): void {
  Object.assign(mapRecord, fresh());
  heldMaps.clear();
  drawn.clear();
  markerOrder = [];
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

export class Marker extends Component<MarkerProps> {
  static Animated = Animated.createAnimatedComponent(Marker);

  componentWillUnmount(): void {
    // A marker drawn anew under the same id may already have taken its place.
    if (drawn.get(this.props.identifier)?.by === this) drawn.delete(this.props.identifier);
  }

  render() {
    const { identifier, coordinate, pinColor, title, description } = this.props;
    const { latitude, longitude } = coordinate;
    drawn.set(identifier, {
      by: this,
      marker: {
        id: identifier,
        position: { latitude, longitude },
        pinColor,
        title,
        text: description,
      },
    });
    return <View accessibilityLabel={title} />;
  }
}

export const MarkerAnimated = Marker.Animated;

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
    // Markers come keyed by their id, which Children.toArray prefixes with their place.
    markerOrder = elements
      .filter((element) => element.type !== Polyline)
      .map((element) => String(element.key).replace(/^.*\$/, ''));
    mapRecord.lines = elements
      .filter((element) => element.type === Polyline)
      .map(({ props: line }) => {
        const { coordinates, strokeColor, strokeWidth } = line as PolylineProps;
        return { points: coordinates, color: strokeColor, width: strokeWidth };
      });
    return <View testID="map-view">{children}</View>;
  }
}
