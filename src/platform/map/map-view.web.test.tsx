import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '@/../jest/debug-log';

import { MapView, type MapController } from './index.web';

// The Leaflet view stands in as a text and a recording controller; its first load fails as on
// a dropped connection.
const mockMoves: string[] = [];
let mockLoads = 0;
jest.mock('./leaflet-map-view', () => {
  mockLoads++;
  if (mockLoads === 1) throw new Error('Loading chunk failed');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const recorder: MapController = {
    animateTo: (position) => void mockMoves.push(`animateTo ${position.latitude}`),
    fitBounds: (bounds, padding) => void mockMoves.push(`fitBounds ${bounds.north} ${padding}`),
  };
  return {
    MapView: ({
      markers,
      onMapCreated,
    }: {
      markers: readonly unknown[];
      onMapCreated?: (controller: MapController) => void;
    }) => {
      useEffect(() => {
        onMapCreated?.(recorder);
      }, [onMapCreated]);
      return <Text>{`Leaflet map with ${markers.length} markers`}</Text>;
    },
  };
});

const camera = { center: { latitude: 28.6448, longitude: 77.2167 }, zoom: 14, bearing: 0, tilt: 0 };
const colors = {
  background: '#0F172A',
  pinShade: '#000000',
  deviceDot: '#3B82F6',
  deviceRing: '#FFFFFF',
};
const pickup = {
  id: 'pickup',
  position: { latitude: 28.63, longitude: 77.22 },
  hue: 120,
  title: 'Pickup Location',
  text: '',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('until Leaflet is in, the map holds its place, takes camera moves and tries a failed load again; then the moves reach it in order', async () => {
  const log = captureDebugLog();
  let controller: MapController | null = null;
  render(
    <MapView
      initialCamera={camera}
      colors={colors}
      markers={[pickup]}
      lines={[]}
      onMapCreated={(created) => {
        controller = created;
      }}
    />,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.queryByText(/^Leaflet map/)).toBeNull();
  expect(screen.toJSON()).toMatchObject({ type: 'div', props: { 'aria-hidden': true } });
  expect(log.lines).toEqual(['Map view load failed: Error: Loading chunk failed']);
  controller!.animateTo(pickup.position);
  controller!.fitBounds({ south: 28.6, west: 77.1, north: 28.7, east: 77.3 }, 50);
  expect(mockMoves).toEqual([]);

  await act(() => jest.advanceTimersByTimeAsync(5000));
  log.restore();
  expect(screen.getByText('Leaflet map with 1 markers')).toBeOnTheScreen();
  expect(mockMoves).toEqual(['animateTo 28.63', 'fitBounds 28.7 50']);
  controller!.animateTo(camera.center);
  expect(mockMoves).toHaveLength(3);
  expect(log.lines).toHaveLength(1);
});
