import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { mapRecord } from '@/../jest/mocks/react-native-maps';

import { MapView, type MapController, type MapMarker } from '.';
import { hueColor } from './defaults';

const camera = { center: { latitude: 28.6448, longitude: 77.2167 }, zoom: 14, bearing: 0, tilt: 0 };
const colors = {
  background: '#0F172A',
  pinShade: '#000000',
  deviceDot: '#3B82F6',
  deviceRing: '#FFFFFF',
};
const pickup: MapMarker = {
  id: 'pickup',
  position: { latitude: 28.63, longitude: 77.22 },
  hue: 120,
  title: 'Pickup Location',
  text: 'Connaught Place',
};

test.each([
  [0, '#FF0000'],
  [60, '#FFFF00'],
  [120, '#00FF00'],
  [240, '#0000FF'],
  [390, '#FF8000'],
])('hue %d tints the pin %s', (hue, color) => {
  expect(hueColor(hue)).toBe(color);
});

test('draws the markers and lines it is given, with the info window texts', () => {
  const driver = { ...pickup, id: 'driver', hue: 60, title: 'Driver', text: '' };
  const { getByLabelText } = render(
    <MapView
      initialCamera={camera}
      colors={colors}
      markers={[pickup, driver]}
      lines={[
        { id: 'route', points: [pickup.position, driver.position], color: '#FFDC00', width: 5 },
      ]}
    />,
  );
  expect(mapRecord.markers).toEqual([
    {
      id: 'pickup',
      position: pickup.position,
      pinColor: '#00FF00',
      title: 'Pickup Location',
      text: 'Connaught Place',
    },
    {
      id: 'driver',
      position: pickup.position,
      pinColor: '#FFFF00',
      title: 'Driver',
      text: undefined,
    },
  ]);
  expect(mapRecord.lines).toEqual([
    { points: [pickup.position, pickup.position], color: '#FFDC00', width: 5 },
  ]);
  expect(getByLabelText('Pickup Location')).toBeTruthy();
  expect(mapRecord.props).toMatchObject({
    initialCamera: { center: camera.center, zoom: 14, heading: 0, pitch: 0 },
    showsUserLocation: true,
    showsMyLocationButton: false,
    zoomControlEnabled: false,
  });
});

describe('camera moves', () => {
  const motion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
  afterEach(() => motion.mockResolvedValue(false));

  test.each([
    ['animates its moves', false, {}, {}],
    ['with reduced motion asked for, jumps', true, { duration: 0 }, { animated: false }],
  ])(
    'the controller is handed over when the map is created and %s',
    async (_, reduced, to, fit) => {
      motion.mockResolvedValue(reduced);
      let controller: MapController | null = null;
      render(
        <MapView
          initialCamera={camera}
          colors={colors}
          markers={[]}
          lines={[]}
          onMapCreated={(created) => {
            controller = created;
          }}
        />,
      );
      await act(async () => undefined);
      controller!.animateTo(pickup.position);
      controller!.fitBounds({ south: 28.6, west: 77.1, north: 28.7, east: 77.3 }, 50);
      expect(mapRecord.camera).toEqual([
        { move: 'animateTo', center: pickup.position, ...to },
        {
          move: 'fit',
          corners: [
            { latitude: 28.6, longitude: 77.1 },
            { latitude: 28.7, longitude: 77.3 },
          ],
          padding: { top: 50, right: 50, bottom: 50, left: 50 },
          ...fit,
        },
      ]);
    },
  );
});

test('a later camera prop does not move the map', () => {
  const { rerender } = render(
    <MapView initialCamera={camera} colors={colors} markers={[]} lines={[]} />,
  );
  rerender(
    <MapView
      initialCamera={{ ...camera, center: pickup.position }}
      colors={colors}
      markers={[]}
      lines={[]}
    />,
  );
  expect(mapRecord.props).toMatchObject({ initialCamera: { center: camera.center } });
});

describe('gliding pins', () => {
  const from = { latitude: 28.6, longitude: 77.2 };
  const to = { latitude: 28.7, longitude: 77.4 };
  const driver = (position: typeof from): MapMarker => ({
    id: 'driver',
    position,
    hue: 60,
    title: 'Driver',
    text: '',
    glides: true,
  });
  const drawnAt = (id: string) => mapRecord.markers.find((marker) => marker.id === id)?.position;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  test('a gliding pin moves over about a second while a plain one jumps, the camera untouched', async () => {
    const { rerender } = render(
      <MapView
        initialCamera={camera}
        colors={colors}
        markers={[driver(from), pickup]}
        lines={[]}
      />,
    );
    await advance(0);
    const moved = { ...pickup, position: to };
    rerender(
      <MapView initialCamera={camera} colors={colors} markers={[driver(to), moved]} lines={[]} />,
    );
    expect(drawnAt('driver')).toEqual(from);
    expect(drawnAt('pickup')).toEqual(to);
    // The new positions rendered the map once; the frames of the move reach the marker from
    // Animated, without another render of the map.
    const renders = mapRecord.renders;
    await advance(500);
    expect(mapRecord.renders).toBe(renders);
    const halfway = drawnAt('driver')!;
    expect(halfway.latitude).toBeGreaterThan(from.latitude);
    expect(halfway.latitude).toBeLessThan(to.latitude);
    expect(halfway.longitude).toBeGreaterThan(from.longitude);
    expect(halfway.longitude).toBeLessThan(to.longitude);
    await advance(600);
    expect(drawnAt('driver')).toEqual(to);
    expect(mapRecord.renders).toBe(renders);
    expect(mapRecord.camera).toEqual([]);
  });

  test('a new position during a glide sets off from where the pin is drawn, never back at the start', async () => {
    const further = { latitude: 28.8, longitude: 77.6 };
    const { rerender } = render(
      <MapView initialCamera={camera} colors={colors} markers={[driver(from)]} lines={[]} />,
    );
    await advance(0);
    rerender(<MapView initialCamera={camera} colors={colors} markers={[driver(to)]} lines={[]} />);
    await advance(500);
    const halfway = drawnAt('driver')!;
    rerender(
      <MapView initialCamera={camera} colors={colors} markers={[driver(further)]} lines={[]} />,
    );
    expect(drawnAt('driver')).toEqual(halfway);
    await advance(100);
    expect(drawnAt('driver')!.latitude).toBeGreaterThan(halfway.latitude);
    await advance(1000);
    expect(drawnAt('driver')).toEqual(further);
  });

  test('a pin that appears is drawn at once where it stands', async () => {
    const { rerender } = render(
      <MapView initialCamera={camera} colors={colors} markers={[]} lines={[]} />,
    );
    await advance(0);
    rerender(<MapView initialCamera={camera} colors={colors} markers={[driver(to)]} lines={[]} />);
    expect(drawnAt('driver')).toEqual(to);
  });
});

test("a marker without a hue is the map's own default pin", () => {
  const { hue: _, ...plain } = pickup;
  render(<MapView initialCamera={camera} colors={colors} markers={[plain]} lines={[]} />);
  expect(mapRecord.markers[0].pinColor).toBeUndefined();
});
