import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '@/platform/debug-log';

import { MapView } from './index.web';

// The Leaflet view stands in as a text; its first load fails as on a dropped connection.
let mockLoads = 0;
jest.mock('./leaflet-map-view', () => {
  mockLoads++;
  if (mockLoads === 1) throw new Error('Loading chunk failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapView: ({ markers }: { markers: readonly unknown[] }) => (
      <Text>{`Leaflet map with ${markers.length} markers`}</Text>
    ),
  };
});

const camera = { center: { latitude: 28.6448, longitude: 77.2167 }, zoom: 14, bearing: 0, tilt: 0 };
const pickup = {
  id: 'pickup',
  position: { latitude: 28.63, longitude: 77.22 },
  hue: 120,
  title: 'Pickup Location',
  text: '',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the map holds its place until Leaflet is in, and a failed load is logged and tried again', async () => {
  const log = captureDebugLog();
  render(<MapView initialCamera={camera} markers={[pickup]} lines={[]} />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.queryByText(/^Leaflet map/)).toBeNull();
  expect(screen.toJSON()).toMatchObject({ type: 'div', props: { 'aria-hidden': true } });
  expect(log.lines).toEqual(['Map view load failed: Error: Loading chunk failed']);

  await act(() => jest.advanceTimersByTimeAsync(5000));
  log.restore();
  expect(screen.getByText('Leaflet map with 1 markers')).toBeOnTheScreen();
  expect(log.lines).toHaveLength(1);
});
