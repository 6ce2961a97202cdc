import { fireEvent, screen } from '@testing-library/react-native';

import { homeBackend, pass, renderHome } from '@/../jest/home-screen-kit';

// Counts every record each reader of the records reads, by the reader's name.
const mockReads: string[] = [];
jest.mock('@/records/read-once', () => {
  const actual = jest.requireActual('@/records/read-once');
  return {
    readOnce: <R extends object, V>(read: (record: R) => V) =>
      actual.readOnce((record: R) => {
        mockReads.push(read.name);
        return read(record);
      }),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one ride record is read once across the card, the tracking screen and unchanged polls', async () => {
  const backend = homeBackend();
  backend.state.activeRide = {
    id: 11,
    status: 'accepted',
    driver: { name: 'Asha Verma', rating: 4.7 },
    pickup_location: 'Connaught Place',
    dropoff_location: 'IGI Airport T3',
  };
  const { routeNames } = await renderHome({ backend });
  for (let poll = 0; poll < 3; poll++) await pass(4000);
  expect(screen.getByText('Asha Verma accepted your ride')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Open ride details'));
  await pass(0);
  for (let poll = 0; poll < 3; poll++) await pass(4000);
  expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  expect(screen.getByText('Asha Verma has accepted your ride!')).toBeTruthy();

  const polls = backend.client.requests.filter((request) => request.path === '/rides/active');
  expect(polls.length).toBeGreaterThanOrEqual(7);
  expect(mockReads.filter((reader) => reader === 'readRide')).toEqual(['readRide']);

  // A poll that brings a change is read, once, for both screens.
  backend.state.activeRide = { ...backend.state.activeRide, status: 'arrived' };
  await pass(4000);
  expect(screen.getByText('Asha Verma has arrived! Please meet your driver.')).toBeTruthy();
  expect(mockReads.filter((reader) => reader === 'readRide')).toHaveLength(2);
});
