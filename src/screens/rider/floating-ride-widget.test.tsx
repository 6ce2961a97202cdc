/*
 * Tests the active ride's card, first on its own with rides built from raw JSON, then on the home
 * screen with a scripted backend. The standalone tests check the status line, the header and the
 * maps link for odd or missing fields. The home screen tests check that the card follows the
 * backend's ride and that its two tap targets stay apart. Linking is mocked throughout, so a link
 * is recorded and not opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { jsonDouble, type JsonMap } from '@/core/json';
import { rideOf } from '@/records';

import { homeBackend, pass, renderHome } from '@/../jest/home-screen-kit';
import { FloatingRideWidget } from './floating-ride-widget';

/**
 * `jsonDouble` marks the number as a double, which shows in the text of whole values: a plain 5
 * reads "5", while `jsonDouble(5)` reads "5.0".
 */
const ASHA = { name: 'Asha Verma', rating: jsonDouble(4.7) };

let opened: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Both calls are mocked: the first says that a link can be opened, and the second records what
  // was opened.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The JSON goes through `rideOf`, so these tests cover the parsing along with the card. The
 * returned mock tells whether the card's own tap fired.
 */
function renderCard(ride: JsonMap) {
  const onTap = jest.fn();
  render(<FloatingRideWidget ride={rideOf(ride)} onTap={onTap} />);
  return onTap;
}

describe('the card shows', () => {
  // A status that is missing, unknown or in another letter case ends in "Trip active", the same
  // line as a completed or cancelled ride. The match is exact: "PENDING" is not "pending".
  test.each<[string, JsonMap, string]>([
    ['pending', { status: 'pending' }, 'Looking for drivers...'],
    ['accepted', { status: 'accepted', driver: ASHA }, 'Asha Verma accepted your ride'],
    ['accepted, no name', { status: 'accepted', driver: {} }, 'Driver accepted your ride'],
    ['en_route', { status: 'en_route', driver: ASHA }, 'Asha Verma is on the way'],
    ['arrived', { status: 'arrived', driver: ASHA }, 'Asha Verma has arrived at pickup'],
    ['in_progress', { status: 'in_progress', driver: ASHA }, 'Trip in progress'],
    ['completed', { status: 'completed', driver: ASHA }, 'Trip active'],
    ['cancelled', { status: 'cancelled' }, 'Trip active'],
    ['missing', {}, 'Trip active'],
    ['unknown', { status: 'waiting' }, 'Trip active'],
    ['of another letter case', { status: 'PENDING' }, 'Trip active'],
  ])('a ride %s: its status line', (_, ride, line) => {
    renderCard(ride);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Name and rating fall back separately. A driver with only the rating "4.85" is headed "Zovrana
  // · ★ 4.85", and a driver that is not an object loses both, giving "Zovrana · ★ 4.9".
  test.each<[string, JsonMap, string]>([
    ['a pending ride without driver', { status: 'pending' }, 'Zovrana · ★ 4.9'],
    ['a driver object of another type', { driver: 'Asha' }, 'Zovrana · ★ 4.9'],
    ['a named driver', { driver: ASHA }, 'Asha Verma · ★ 4.7'],
    ['a rating of the text "4.85"', { driver: { rating: '4.85' } }, 'Zovrana · ★ 4.85'],
    ['a rating of the integer 5', { driver: { name: 'Asha', rating: 5 } }, 'Asha · ★ 5'],
    [
      'a rating of the double 5.0',
      { driver: { name: 'Asha', rating: jsonDouble(5) } },
      'Asha · ★ 5.0',
    ],
  ])('%s: the header', (_, ride, header) => {
    renderCard(ride);
    expect(screen.getByText(header)).toBeTruthy();
  });
});

describe('the navigation button', () => {
  // Takes the place already percent-encoded, so the expected link is written out and not computed
  // by the code under test.
  const TO = (place: string) =>
    `https://www.google.com/maps/dir/?api=1&destination=${place}&travelmode=driving`;

  test.each<[string, JsonMap, string | null]>([
    [
      'leads to the drop-off, without an origin',
      { pickup_location: 'Connaught Place', dropoff_location: 'IGI Airport, T3' },
      TO('IGI%20Airport%2C%20T3'),
    ],
    [
      'without a drop-off, to the pickup',
      { pickup_location: 'Connaught Place' },
      TO('Connaught%20Place'),
    ],
    ['with neither, nowhere', {}, null],
    [
      'with an empty drop-off, nowhere: no fall back to the pickup',
      { pickup_location: 'Connaught Place', dropoff_location: '' },
      null,
    ],
  ])('%s', async (_, ride, link) => {
    const onTap = renderCard(ride);
    fireEvent.press(screen.getByLabelText('Navigate in Google Maps'));
    // Opening a link is asynchronous, so pending promises are let through before the calls are
    // compared.
    await act(async () => undefined);
    expect(opened.mock.calls).toEqual(link === null ? [] : [[link]]);
    // The button lies over the card's tap area, and its press must not open the ride as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  test('the rest of the card opens the ride', () => {
    const onTap = renderCard({ status: 'pending' });
    fireEvent.press(screen.getByLabelText('Open ride details'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('on the home screen', () => {
  // Only these tests need fake timers, because the home screen polls the backend.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a tap on the card opens the tracking screen of the ride active at that moment', async () => {
    const backend = homeBackend();
    backend.state.activeRide = { id: 11, status: 'pending' };
    const { routeNames, navigation } = await renderHome({ backend });
    // Changed after the first render, so the card can learn of the driver only from a later poll;
    // the time passed next allows for one.
    backend.state.activeRide = { id: 11, status: 'accepted', driver: ASHA };
    await pass(4000);
    expect(screen.getByText('Asha Verma accepted your ride')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open ride details'));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
    // The route must carry the accepted ride with its driver, not the pending one the screen
    // started with.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      ride: { id: 11, status: 'accepted', driver: ASHA },
    });
  });

  test('a tap on the navigation button opens the maps app only', async () => {
    const backend = homeBackend();
    backend.state.activeRide = { id: 11, status: 'pending', dropoff_location: 'Airport' };
    const { routeNames } = await renderHome({ backend });
    fireEvent.press(screen.getByLabelText('Navigate in Google Maps'));
    await pass(0);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['RiderHome']);
  });
});
