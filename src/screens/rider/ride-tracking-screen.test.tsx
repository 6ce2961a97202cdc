import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { AccessibilityInfo, Linking, Modal, Text } from 'react-native';

import { jsonDouble, type JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { shareText } from '@/platform/share';
import { RideProvider } from '@/providers/ride-provider';
import { DEFAULT_COLORS, palette } from '@/theme';

import { mapRecord } from '@/../jest/mocks/react-native-maps';
import { queuedUpdates } from '@/../jest/queued-updates';
import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';

import { deferred, homeBackend, pass, renderHome, shownBar } from '@/../jest/home-screen-kit';

import { RideTrackingScreen } from './ride-tracking-screen';

// The share layer is the boundary here; its variants are tested on their own.
jest.mock('@/platform/share');
const share = jest.mocked(shareText);

const RAJESH = {
  name: 'Rajesh Kumar',
  phone: '+919810012345',
  rating: jsonDouble(4.8),
  total_trips: 1243,
  current_lat: jsonDouble(28.636),
  current_lng: jsonDouble(77.22),
};
/** The record of a fresh request: nobody has accepted it yet. */
const REQUESTED: JsonMap = {
  id: 11,
  status: 'pending',
  pickup_location: 'Connaught Place, New Delhi',
  dropoff_location: 'IGI Airport T3',
  pickup_lat: jsonDouble(28.6315),
  pickup_lng: jsonDouble(77.2167),
  fare: jsonDouble(35),
};
const ACCEPTED: JsonMap = { ...REQUESTED, status: 'accepted', driver: RAJESH };
const SENTENCE = {
  pending: 'Contacting nearby verified drivers...',
  accepted: 'Rajesh Kumar has accepted your ride!',
};
const CANCEL_LABEL = '✕ Cancel Ride Request';

function trackingBackend() {
  const state = {
    activeRide: null as JsonMap | null,
    cancel: (): Answer | Promise<Answer> => ({ status: 200, body: { success: true } }),
    history: (): Answer | Promise<Answer> => ({ status: 200, body: { success: true, data: [] } }),
  };
  const client = scriptedClient((request): Answer | Promise<Answer> => {
    if (request.method === 'GET' && request.path === '/rides/active') {
      return { status: 200, body: { success: true, ride: state.activeRide } };
    }
    if (request.method === 'GET' && request.path === '/rides') return state.history();
    if (request.method === 'POST' && request.path.endsWith('/cancel')) return state.cancel();
    return { status: 404, body: { message: 'Not scripted' } };
  });
  const cancelled = () =>
    client.requests.filter((r) => r.path.endsWith('/cancel')).map((r) => r.path);
  const historyReads = () => client.requests.filter((r) => r.path === '/rides').length;
  return { state, client, cancelled, historyReads };
}

const StandInHome = () => <Text>Home</Text>;

/** The tracking screen over a stand-in home, opened with `opening`; `active` is polled first. */
async function openTracking(
  opening: JsonMap,
  active: JsonMap | null = null,
  tracking?: ComponentType,
) {
  const backend = trackingBackend();
  const parts = rootParts({ client: backend.client });
  const rides = new RideProvider(parts);
  backend.state.activeRide = active;
  if (active) await rides.fetchActiveRide();
  const view = renderWithApp({
    parts,
    holders: [rides],
    stack: ['RiderHome', { name: 'RideTracking', params: { ride: opening } }],
    screens: { RiderHome: StandInHome, ...(tracking && { RideTracking: tracking }) },
  });
  await pass(0);
  /** One poll reply, with `ride` as the backend's active ride. */
  const poll = async (ride: JsonMap | null) => {
    backend.state.activeRide = ride;
    await act(() => rides.fetchActiveRide());
  };
  return { ...view, backend, rides, poll };
}

const driverPin = () => mapRecord.markers.find((marker) => marker.id === 'driver');

let log: ReturnType<typeof captureDebugLog>;
let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  log = captureDebugLog();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  test('a record without coordinates or driver: the city centre, no pins, no driver row or fare, and the fallback addresses', async () => {
    await openTracking({ id: 3, status: 'pending', fare: 35 });
    expect(mapRecord.props).toMatchObject({
      initialCamera: { center: { latitude: 28.6448, longitude: 77.2167 }, zoom: 14 },
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      pitchEnabled: true,
    });
    expect(mapRecord.markers).toEqual([]);
    expect(screen.getByText(SENTENCE.pending)).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('Destination')).toBeTruthy();
    expect(screen.queryByLabelText('Call driver')).toBeNull();
    expect(screen.queryByText(/^\$/)).toBeNull();
    expect(screen.getByLabelText(CANCEL_LABEL)).toBeTruthy();
  });

  test('the active ride is shown in place of the opening record, and follows the poll', async () => {
    const { poll } = await openTracking(REQUESTED, ACCEPTED);
    expect(screen.getByText(SENTENCE.accepted)).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText('Rajesh Kumar')).toBeTruthy();
    expect(screen.getByText('4.8 · 1243 trips')).toBeTruthy();
    expect(screen.getByText('$35.00')).toBeTruthy();
    expect(screen.getByLabelText('Call driver')).toBeTruthy();
    expect(
      mapRecord.markers.map(({ id, title, text, pinColor }) => [id, title, text, pinColor]),
    ).toEqual([
      ['pickup', 'Pickup', 'Connaught Place, New Delhi', undefined],
      ['driver', 'Rajesh Kumar', undefined, '#FFFF00'],
    ]);
    await poll({ ...ACCEPTED, status: 'in_progress' });
    expect(screen.getByText('Trip in progress. Enjoy your journey!')).toBeTruthy();
    expect(screen.queryByLabelText(CANCEL_LABEL)).toBeNull();
  });

  test('opened without an active ride, it shows the record it opened with, and reads no history', async () => {
    const { backend, poll } = await openTracking(REQUESTED);
    await poll(null);
    expect(screen.getByText(SENTENCE.pending)).toBeTruthy();
    expect(screen.getByLabelText(CANCEL_LABEL)).toBeTruthy();
    expect(backend.historyReads()).toBe(0);
  });

  test('the camera is set once, on the first record; later polls move only the pins', async () => {
    const { poll } = await openTracking(REQUESTED);
    await poll({ ...ACCEPTED, pickup_lat: 28.5, pickup_lng: 77.1 });
    await pass(2000);
    expect(mapRecord.props).toMatchObject({
      initialCamera: { center: { latitude: 28.6315, longitude: 77.2167 } },
    });
    expect(mapRecord.markers[0].position).toEqual({ latitude: 28.5, longitude: 77.1 });
    expect(mapRecord.camera).toEqual([]);
  });

  test('a poll that changes nothing hands the map nothing new', async () => {
    const { poll } = await openTracking(REQUESTED, ACCEPTED);
    const renders = mapRecord.renders;
    await poll({ ...ACCEPTED, driver: { ...RAJESH } });
    await pass(1000);
    expect(mapRecord.renders).toBe(renders);
  });

  test('a poll that changes nothing draws nothing anew', async () => {
    let renders = 0;
    const CountedTracking = () => (
      <Profiler id="tracking" onRender={() => renders++}>
        <RideTrackingScreen />
      </Profiler>
    );
    const { poll } = await openTracking(REQUESTED, ACCEPTED, CountedTracking);
    const before = renders;
    await poll({ ...ACCEPTED, driver: { ...RAJESH } });
    await pass(4000);
    await poll({ ...ACCEPTED, driver: { ...RAJESH } });
    expect(renders).toBe(before);
    // The counter does see a change that matters.
    await poll({ ...ACCEPTED, status: 'en_route' });
    expect(renders).toBeGreaterThan(before);
  });

  test('Back closes the screen', async () => {
    const { routeNames } = await openTracking(REQUESTED);
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome']);
  });
});

describe('the end of a trip', () => {
  const DONE = 'Done';
  const history = (...rides: JsonMap[]): Answer => ({
    status: 200,
    body: { success: true, data: { current_page: 1, data: rides } },
  });
  const COMPLETED: JsonMap = {
    ...ACCEPTED,
    status: 'completed',
    fare: jsonDouble(55),
    driver: { ...RAJESH, name: 'Rajesh K.' },
  };

  test.each<[string, Answer, { sentence: string; fare: string | null; driver: string | null }]>([
    [
      'completed: the final fare and driver',
      history({ ...COMPLETED, id: 10, fare: 99 }, COMPLETED),
      { sentence: 'Trip completed! Safe travels.', fare: '$55.00', driver: 'Rajesh K.' },
    ],
    [
      'cancelled by the backend, without a driver',
      history({ ...REQUESTED, status: 'cancelled', driver: null }),
      { sentence: 'This ride was cancelled.', fare: null, driver: null },
    ],
    [
      'in a status that says no more',
      history({ ...COMPLETED, status: 'in_progress' }),
      { sentence: 'This ride has ended.', fare: '$55.00', driver: 'Rajesh K.' },
    ],
    [
      'not in the history: the last record shown',
      history({ ...COMPLETED, id: 10 }),
      { sentence: 'This ride has ended.', fare: '$35.00', driver: 'Rajesh Kumar' },
    ],
    [
      'a history that cannot be read: the last record shown',
      { status: 500, body: '<h1>500</h1>' },
      { sentence: 'This ride has ended.', fare: '$35.00', driver: 'Rajesh Kumar' },
    ],
  ])('%s', async (_, reply, shown) => {
    const { backend, poll, routeNames } = await openTracking(REQUESTED, ACCEPTED);
    backend.state.history = () => reply;
    await poll(null);
    await pass(0);
    expect(screen.getByText(shown.sentence)).toBeTruthy();
    expect(screen.queryByText(/^\$/)?.props.children ?? null).toBe(shown.fare);
    expect(screen.queryByText(/^Rajesh/)?.props.children ?? null).toBe(shown.driver);
    expect(screen.queryByLabelText(CANCEL_LABEL)).toBeNull();
    expect(screen.getByLabelText(DONE)).toBeTruthy();
    // However many polls follow, the history is read once and the screen stays.
    await poll(null);
    await pass(8000);
    expect(backend.historyReads()).toBe(1);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  });

  test('while the final record is read, the last record shown stays, with "Done" and no cancel', async () => {
    const { backend, poll } = await openTracking(REQUESTED, ACCEPTED);
    const reply = deferred<Answer>();
    backend.state.history = () => reply.promise;
    await poll(null);
    expect(screen.getByText(SENTENCE.accepted)).toBeTruthy();
    expect(screen.queryByLabelText(CANCEL_LABEL)).toBeNull();
    expect(screen.getByLabelText(DONE)).toBeTruthy();
    reply.resolve(history(COMPLETED));
    await pass(0);
    expect(screen.getByText('Trip completed! Safe travels.')).toBeTruthy();
  });

  test('"Done" closes the screen', async () => {
    const { backend, poll, routeNames } = await openTracking(REQUESTED, ACCEPTED);
    backend.state.history = () => history(COMPLETED);
    await poll(null);
    await pass(0);
    fireEvent.press(screen.getByLabelText(DONE));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome']);
  });

  test('a ride active again after its end is followed again', async () => {
    const { backend, poll } = await openTracking(REQUESTED, ACCEPTED);
    backend.state.history = () => ({ status: 500, body: '' });
    await poll(null);
    await pass(0);
    expect(screen.getByText('This ride has ended.')).toBeTruthy();
    await poll({ ...ACCEPTED, status: 'en_route' });
    expect(screen.getByText('Rajesh Kumar is on the way to your pickup.')).toBeTruthy();
    expect(screen.queryByLabelText(DONE)).toBeNull();
    // Its second end is read anew: the history may say more by now.
    backend.state.history = () => history(COMPLETED);
    await poll(null);
    await pass(0);
    expect(screen.getByText('Trip completed! Safe travels.')).toBeTruthy();
    expect(backend.historyReads()).toBe(2);
  });
});

describe('the age of a ride not told for a while', () => {
  const age = () => screen.queryByText(/^Updated /)?.props.children ?? null;
  /** Time passing a second at a time, as the screen sees it go. */
  const seconds = async (count: number) => {
    for (let second = 0; second < count; second++) await pass(1000);
  };

  test('shows past 10 s, counts up, in minutes from one, and goes with the next reply', async () => {
    const { poll } = await openTracking(REQUESTED, ACCEPTED);
    await seconds(10);
    expect(age()).toBeNull();
    await pass(1);
    expect(age()).toBe('Updated 10 s ago');
    await seconds(2);
    expect(age()).toBe('Updated 12 s ago');
    await seconds(48);
    expect(age()).toBe('Updated 1 min ago');
    await seconds(120);
    expect(age()).toBe('Updated 3 min ago');
    await poll(ACCEPTED);
    expect(age()).toBeNull();
    await seconds(12);
    expect(age()).toBe('Updated 12 s ago');
  });

  test('a long ride polled while fresh, its driver moving on, piles up no state update in the screen', async () => {
    const { poll } = await openTracking(REQUESTED, ACCEPTED);
    let tick = 0;
    const polls = async (count: number) => {
      for (const end = tick + count; tick < end;) {
        tick += 1;
        await pass(4000);
        const driver = { ...RAJESH, current_lat: jsonDouble(28.636 - tick * 1e-4) };
        await poll({ ...ACCEPTED, driver });
      }
    };
    await polls(10);
    const early = queuedUpdates(screen.UNSAFE_root);
    await polls(30);
    expect(age()).toBeNull();
    expect(queuedUpdates(screen.UNSAFE_root)).toEqual(early);
  });

  test('a ride that has ended says no age', async () => {
    const { poll } = await openTracking(REQUESTED, ACCEPTED);
    await poll(null);
    await pass(30_000);
    expect(screen.getByText('This ride has ended.')).toBeTruthy();
    expect(age()).toBeNull();
  });
});

describe('links to other apps', () => {
  const DIRECTIONS =
    'https://www.google.com/maps/dir/?api=1&origin=Connaught%20Place%2C%20New%20Delhi' +
    '&destination=IGI%20Airport%20T3&travelmode=driving';

  async function tap(label: string) {
    fireEvent.press(screen.getByLabelText(label));
    await pass(0);
  }

  test('"Live Navigation" asks, then opens directions between the addresses the screen opened with', async () => {
    const { poll } = await openTracking(REQUESTED);
    await poll({ ...ACCEPTED, pickup_location: 'Somewhere else', dropoff_location: 'Elsewhere' });
    await tap('Live Navigation');
    expect(canOpen).toHaveBeenCalledWith(DIRECTIONS);
    expect(opened).toHaveBeenCalledWith(DIRECTIONS);
  });

  test.each<[string, JsonMap, string | null]>([
    [
      'a missing pickup gives an empty origin',
      { dropoff_location: 'IGI Airport T3' },
      'https://www.google.com/maps/dir/?api=1&origin=&destination=IGI%20Airport%20T3&travelmode=driving',
    ],
    ['a missing drop-off: nothing happens', { pickup_location: 'Connaught Place' }, null],
    ['an empty drop-off: nothing happens', { dropoff_location: '' }, null],
  ])('%s', async (_, ride, link) => {
    await openTracking({ status: 'pending', ...ride });
    await tap('Live Navigation');
    expect(opened.mock.calls).toEqual(link === null ? [] : [[link]]);
    if (link === null) expect(canOpen).not.toHaveBeenCalled();
  });

  test('a link the platform cannot open is left alone, without a message', async () => {
    canOpen.mockResolvedValue(false);
    await openTracking(REQUESTED, ACCEPTED);
    await tap('Live Navigation');
    await tap('Call driver');
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the call button dials the number of the ride on screen, which the opening record lacked', async () => {
    await openTracking(REQUESTED, ACCEPTED);
    await tap('Call driver');
    expect(opened).toHaveBeenCalledWith('tel:+919810012345');
  });

  test('an empty number shows the call button, which does nothing', async () => {
    await openTracking({ ...ACCEPTED, driver: { ...RAJESH, phone: '' } });
    await tap('Call driver');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  async function pressCancel() {
    fireEvent.press(screen.getByLabelText(CANCEL_LABEL));
    await pass(0);
  }

  async function answer(label: 'No' | 'Yes, Cancel') {
    fireEvent.press(screen.getByLabelText(label));
    await pass(0);
  }

  test('the dialog asks first; "No" and the system back leave everything as it was', async () => {
    const { backend, routeNames } = await openTracking(REQUESTED);
    await pressCancel();
    expect(screen.getByText('Cancel Ride?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to cancel this ride request?')).toBeTruthy();
    await answer('No');
    expect(screen.queryByText('Cancel Ride?')).toBeNull();
    await pressCancel();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await pass(0);
    expect(screen.queryByText('Cancel Ride?')).toBeNull();
    expect(backend.cancelled()).toEqual([]);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  });

  test('a tap outside the dialog counts as no', async () => {
    const { backend, routeNames } = await openTracking(REQUESTED);
    await pressCancel();
    // The scrim around the dialog: the touch target of the dialog that is not a button.
    const [outside] = screen
      .UNSAFE_getByType(Modal)
      .findAll((node) => typeof node.props.onResponderRelease === 'function');
    act(() => outside.props.onResponderRelease());
    await pass(0);
    expect(screen.queryByText('Cancel Ride?')).toBeNull();
    expect(backend.cancelled()).toEqual([]);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  });

  test('confirmed and accepted: the ride is cancelled and the screen closes without a message', async () => {
    const { backend, rides, routeNames } = await openTracking(REQUESTED, REQUESTED);
    await pressCancel();
    await answer('Yes, Cancel');
    expect(backend.cancelled()).toEqual(['/rides/11/cancel']);
    expect(rides.activeRide).toBeNull();
    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a poll replacing the ride while the dialog is open: the ride shown at the press is the one cancelled', async () => {
    const { backend, poll } = await openTracking(REQUESTED, REQUESTED);
    await pressCancel();
    await poll({ ...ACCEPTED, id: 12 });
    await answer('Yes, Cancel');
    expect(backend.cancelled()).toEqual(['/rides/11/cancel']);
  });

  test.each<[string, JsonMap | null]>([
    ['the ride moves on past "accepted"', { ...ACCEPTED, status: 'en_route' }],
    ['the ride ends', null],
  ])(
    'the dialog open while %s: it closes by itself, and a bar says the ride can no longer be cancelled',
    async (_, next) => {
      const { backend, routeNames, poll } = await openTracking(ACCEPTED, ACCEPTED);
      await pressCancel();
      expect(screen.getByText('Cancel Ride?')).toBeTruthy();
      await poll(next);
      await pass(0);
      expect(screen.queryByText('Cancel Ride?')).toBeNull();
      expect(screen.queryByLabelText(CANCEL_LABEL)).toBeNull();
      const bar = shownBar();
      expect(bar.text).toBe('This ride can no longer be cancelled.');
      expect([DEFAULT_COLORS.dangerFill, DEFAULT_COLORS.warningFill, palette.accent]).not.toContain(
        bar.background,
      );
      // Nothing was asked of the backend, and the rider stays with the ride on screen.
      expect(backend.cancelled()).toEqual([]);
      expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
    },
  );

  test('a dialog answered before the ride moved on says nothing when it does', async () => {
    const { poll } = await openTracking(ACCEPTED, ACCEPTED);
    await pressCancel();
    await answer('No');
    await poll({ ...ACCEPTED, status: 'en_route' });
    await pass(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a record without an id: nothing is sent and the screen closes, with nothing to say', async () => {
    const { backend, routeNames } = await openTracking({ status: 'pending' });
    await pressCancel();
    await answer('Yes, Cancel');
    expect(backend.cancelled()).toEqual([]);
    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a screen closed while the dialog is open cancels nothing', async () => {
    const { backend, navigation, routeNames } = await openTracking(REQUESTED, REQUESTED);
    await pressCancel();
    act(() => navigation.goBack());
    await pass(0);
    expect(backend.cancelled()).toEqual([]);
    expect(routeNames()).toEqual(['RiderHome']);
  });

  test('a screen closed while the cancellation runs is not closed again when the reply comes', async () => {
    const { backend, navigation, routeNames } = await openTracking(REQUESTED, REQUESTED);
    const reply = deferred<Answer>();
    backend.state.cancel = () => reply.promise;
    await pressCancel();
    await answer('Yes, Cancel');
    act(() => navigation.goBack());
    await pass(0);
    // The rider has moved on to another screen by the time the backend answers.
    act(() => navigation.navigate('RideTracking', { ride: ACCEPTED }));
    await pass(0);
    reply.resolve({ status: 200, body: { success: true } });
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  });

  test('confirmed and refused by the backend: the screen closes and the home screen shows the ride card again', async () => {
    const backend = homeBackend();
    backend.state.activeRide = REQUESTED;
    const { routeNames } = await renderHome({ backend });
    fireEvent.press(screen.getByLabelText('Open ride details'));
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
    await pressCancel();
    await answer('Yes, Cancel');
    // The home backend knows no cancellation: it answers 404.
    expect(log.lines).toEqual([expect.stringMatching(/^Error cancelling ride: /)]);
    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.getByLabelText('Open ride details')).toBeTruthy();
    expect(screen.getByText('Looking for drivers...')).toBeTruthy();
    expect(shownBar()).toEqual({ text: 'Not scripted', background: DEFAULT_COLORS.dangerFill });
  });

  test.each<[string, Answer, string]>([
    [
      'a 422 with a message: that message',
      { status: 422, body: { success: false, message: 'This ride can no longer be cancelled.' } },
      'This ride can no longer be cancelled.',
    ],
    [
      'a 200 with success false and no message: the fallback',
      { status: 200, body: { success: false } },
      'Failed to cancel ride. Please try again.',
    ],
    [
      'no connection: the fallback',
      { fail: 'connectionError' },
      'Failed to cancel ride. Please try again.',
    ],
  ])('refused with %s, on danger red over the screen beneath', async (_, refusal, message) => {
    const { backend, routeNames } = await openTracking(REQUESTED, REQUESTED);
    backend.state.cancel = () => refusal;
    await pressCancel();
    await answer('Yes, Cancel');
    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(shownBar()).toEqual({ text: message, background: DEFAULT_COLORS.dangerFill });
  });
});

test('the connection bar stands on the tracking screen too, while the polls get no reply', async () => {
  const backend = homeBackend();
  backend.state.activeRide = ACCEPTED;
  await renderHome({ backend });
  fireEvent.press(screen.getByLabelText('Open ride details'));
  await pass(0);
  backend.state.unreachable = true;
  await pass(4000);
  expect(screen.getByText(SENTENCE.accepted)).toBeTruthy();
  expect(within(screen.getByRole('status')).getByText('No connection. Retrying…')).toBeTruthy();
  backend.state.unreachable = false;
  await pass(4000);
  expect(screen.queryByText('No connection. Retrying…')).toBeNull();
});

describe("the driver's pin glides between two polls", () => {
  afterEach(() => jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false));

  const EN_ROUTE: JsonMap = { ...ACCEPTED, status: 'en_route' };
  const FROM = { latitude: 28.636, longitude: 77.22 };
  const TO = { latitude: 28.632, longitude: 77.218 };
  const at = ({ latitude, longitude }: typeof FROM): JsonMap => ({
    ...EN_ROUTE,
    driver: { ...RAJESH, current_lat: jsonDouble(latitude), current_lng: jsonDouble(longitude) },
  });

  test('a poll that moves the driver a few metres moves the pin and redraws neither the panel nor the bar', async () => {
    const { poll } = await openTracking(REQUESTED, at(FROM));
    // A part that did not redraw still holds the props object of its last render.
    const parts = ['Call driver', 'Share trip', 'Show driver'];
    const propsOf = () => parts.map((part) => screen.getByLabelText(part).props);
    const distance = () => screen.getByText(/km from pickup$/).props;
    const before = { parts: propsOf(), distance: distance() };
    const near = { latitude: FROM.latitude - 0.0001, longitude: FROM.longitude };
    await poll(at(near));
    await pass(1100);
    expect(driverPin()!.position).toEqual(near);
    propsOf().forEach((props, at) => expect(props).toBe(before.parts[at]));
    expect(distance()).toBe(before.distance);
    // The check sees a change the panel shows: the distance in other words.
    await poll(at(TO));
    expect(distance()).not.toBe(before.distance);
  });

  test('half-way through it stands between the two positions, after a second at the new one; the camera never moves', async () => {
    const { poll } = await openTracking(REQUESTED, at(FROM));
    await poll(at(TO));
    await pass(500);
    const halfway = driverPin()!.position;
    expect(halfway.latitude).toBeLessThan(FROM.latitude);
    expect(halfway.latitude).toBeGreaterThan(TO.latitude);
    expect(halfway.longitude).toBeLessThan(FROM.longitude);
    expect(halfway.longitude).toBeGreaterThan(TO.longitude);
    await pass(600);
    expect(driverPin()!.position).toEqual(TO);
    expect(mapRecord.camera).toEqual([]);
  });

  test('with reduced motion asked for, it jumps', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { poll } = await openTracking(REQUESTED, at(FROM));
    const seen: unknown[] = [];
    await poll(at(TO));
    for (let step = 0; step < 6; step++) {
      seen.push(driverPin()!.position);
      await pass(200);
    }
    expect(seen).toEqual(Array(6).fill(TO));
  });
});

describe('sharing the trip', () => {
  test("offers the trip's text; where it was copied instead, a bar says so", async () => {
    share.mockResolvedValue('copied');
    await openTracking(REQUESTED, { ...ACCEPTED, status: 'en_route' });
    fireEvent.press(screen.getByLabelText('Share trip'));
    await pass(0);
    expect(share).toHaveBeenCalledWith(
      'Rajesh Kumar is on the way to your pickup.\n' +
        'Driver: Rajesh Kumar, +919810012345\n' +
        'Connaught Place, New Delhi → IGI Airport T3',
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Trip details copied');
  });

  test.each(['shared', 'dismissed'] as const)(
    'a share that ended %s shows no bar',
    async (outcome) => {
      share.mockResolvedValue(outcome);
      await openTracking(REQUESTED);
      fireEvent.press(screen.getByLabelText('Share trip'));
      await pass(0);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('where neither a share sheet nor the clipboard took it, a danger-red bar says so', async () => {
    share.mockResolvedValue('unavailable');
    await openTracking(REQUESTED);
    fireEvent.press(screen.getByLabelText('Share trip'));
    await pass(0);
    expect(shownBar()).toEqual({
      text: "Couldn't share this trip.",
      background: DEFAULT_COLORS.dangerFill,
    });
  });
});

describe("the driver's distance from the pickup", () => {
  // 0.01° of latitude is 1112 m: the driver comes down from the north of the pickup.
  const northOfPickup = (degrees: number, status = 'en_route'): JsonMap => ({
    ...ACCEPTED,
    status,
    driver: {
      ...RAJESH,
      current_lat: jsonDouble(28.6315 + degrees),
      current_lng: jsonDouble(77.2167),
    },
  });
  function sayings() {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    said.mockClear();
    return () => said.mock.calls.map(([text]) => text);
  }

  test('follows each poll, and is said at each whole kilometre and on reaching the pickup', async () => {
    const said = sayings();
    const { poll } = await openTracking(REQUESTED, northOfPickup(0.0306));
    expect(screen.getByText('Driver 3.4 km from pickup')).toBeOnTheScreen();
    await poll(northOfPickup(0.0306));
    await poll(northOfPickup(0.0225));
    expect(screen.getByText('Driver 2.5 km from pickup')).toBeOnTheScreen();
    await poll(northOfPickup(0.0215));
    await poll(northOfPickup(0.0215));
    await poll(northOfPickup(0.0035));
    await poll(northOfPickup(0.0004, 'arrived'));
    await poll(northOfPickup(0.0001, 'arrived'));
    expect(screen.getByText('Driver at pickup')).toBeOnTheScreen();
    // The first distance came with the status that brought the driver: not said again.
    expect(said()).toEqual([
      'Driver 2.4 km from pickup',
      'Driver 0.4 km from pickup',
      'Driver at pickup',
    ]);
  });

  test('the trip under way keeps its distance; without a driver position there is none', async () => {
    const { poll } = await openTracking(REQUESTED, northOfPickup(0.01, 'in_progress'));
    expect(screen.getByText('Driver 1.1 km from pickup')).toBeOnTheScreen();
    await poll(ACCEPTED);
    await poll({ ...ACCEPTED, driver: { name: 'Rajesh Kumar' } });
    expect(screen.queryByText(/from pickup$|^Driver at pickup$/)).toBeNull();
  });
});

describe('"Show driver"', () => {
  const driverAt = (latitude: number, longitude: number): JsonMap => ({
    ...ACCEPTED,
    status: 'en_route',
    driver: { ...RAJESH, current_lat: jsonDouble(latitude), current_lng: jsonDouble(longitude) },
  });
  const showDriver = () => screen.queryByRole('button', { name: 'Show driver' });

  test('fits the driver and the pickup in view when pressed, and only then', async () => {
    const { poll } = await openTracking(REQUESTED, driverAt(28.66, 77.25));
    await poll(driverAt(28.65, 77.24));
    expect(mapRecord.camera).toEqual([]);
    fireEvent.press(showDriver()!);
    expect(mapRecord.camera).toEqual([
      {
        move: 'fit',
        corners: [
          { latitude: 28.6315, longitude: 77.2167 },
          { latitude: 28.65, longitude: 77.24 },
        ],
        padding: { top: 50, right: 50, bottom: 50, left: 50 },
      },
    ]);
  });

  test('a driver beside the pickup is fitted with it 0.01° wider each way, not closer', async () => {
    await openTracking(REQUESTED, driverAt(28.6316, 77.2167));
    fireEvent.press(showDriver()!);
    const [{ corners }] = mapRecord.camera as {
      corners: { latitude: number; longitude: number }[];
    }[];
    expect(corners[1].latitude - corners[0].latitude).toBeCloseTo(0.0101, 6);
    expect(corners[1].longitude - corners[0].longitude).toBeCloseTo(0.01, 6);
  });

  test('without a pickup position it centres on the driver; without a driver position it is not there', async () => {
    const { poll } = await openTracking(REQUESTED, {
      ...driverAt(28.65, 77.24),
      pickup_lat: null,
    });
    fireEvent.press(showDriver()!);
    expect(mapRecord.camera).toEqual([
      { move: 'animateTo', center: { latitude: 28.65, longitude: 77.24 } },
    ]);
    await poll(REQUESTED);
    expect(showDriver()).toBeNull();
  });
});
