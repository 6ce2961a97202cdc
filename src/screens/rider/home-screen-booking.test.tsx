import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Drawer } from 'react-native-drawer-layout';
import { AccessibilityInfo, Text } from 'react-native';
import * as ExpoLocation from 'expo-location';

import { decodeJson, encodeJson, jsonDouble, type JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { createSecureStore } from '@/platform/secure-store';
import { DEFAULT_COLORS, palette } from '@/theme';

import { locationScript } from '@/../jest/mocks/expo-location';
import { mapRecord } from '@/../jest/mocks/react-native-maps';
import { queuedUpdates } from '@/../jest/queued-updates';
import type { Answer } from '@/../jest/scripted-client';

import { RiderHomeScreen } from './home-screen';
import {
  deferred,
  DESTINATION_HINT,
  fakePlaces,
  fieldText,
  homeBackend,
  pass,
  PICKUP_HINT,
  prediction,
  renderHome,
  REQUEST_LABEL,
  shownBar,
  typeInto,
} from '@/../jest/home-screen-kit';

const CONNAUGHT = { latitude: 28.6315, longitude: 77.2167 };
const RIDE = { id: 11, status: 'pending', pickup_location: 'Connaught Place' };

let places: ReturnType<typeof fakePlaces>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  places = fakePlaces();
  // Failed requests are logged by the holder; here only what the rider sees matters.
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The body of each ride request, as it went out. */
function postedBodies(backend: ReturnType<typeof homeBackend>): JsonMap[] {
  return backend.posted().map((request) => decodeJson(encodeJson(request.body!)) as JsonMap);
}

async function requestRide() {
  fireEvent.press(screen.getByLabelText(REQUEST_LABEL));
  await pass(0);
}

describe('the request button', () => {
  test.each<{
    name: string;
    signedIn: boolean;
    pickup: string;
    destination: string;
    answer?: Answer;
    message: string;
    background: string | 'default';
    sent: number;
    login: boolean;
  }>([
    {
      name: 'not signed in, fields empty',
      signedIn: false,
      pickup: '',
      destination: '',
      message: 'Please log in to confirm your ride request.',
      background: palette.accent,
      sent: 0,
      login: true,
    },
    {
      name: 'not signed in, fields filled',
      signedIn: false,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      message: 'Please log in to confirm your ride request.',
      background: palette.accent,
      sent: 0,
      login: true,
    },
    {
      name: 'the destination empty',
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: '',
      message: 'Please enter both pickup and destination.',
      background: 'default',
      sent: 0,
      login: false,
    },
    {
      name: 'the pickup empty',
      signedIn: true,
      pickup: '',
      destination: 'Airport',
      message: 'Please enter both pickup and destination.',
      background: 'default',
      sent: 0,
      login: false,
    },
    {
      name: 'the backend says "Unauthenticated"',
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      answer: { status: 401, body: { message: 'Unauthenticated.' } },
      message: 'Session expired. Please sign in to request a ride.',
      background: DEFAULT_COLORS.warningFill,
      sent: 1,
      login: true,
    },
    {
      name: 'the backend asks to sign in',
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      answer: { status: 403, body: { message: 'Please sign in again' } },
      message: 'Session expired. Please sign in to request a ride.',
      background: DEFAULT_COLORS.warningFill,
      sent: 1,
      login: true,
    },
    {
      name: 'a refused connection',
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      answer: { fail: 'connectionError' },
      message: 'Network connection issue. Please retry.',
      background: DEFAULT_COLORS.dangerFill,
      sent: 1,
      login: false,
    },
    {
      name: "the backend's own reason",
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      answer: { status: 422, body: { message: 'No drivers near the pickup' } },
      message: 'No drivers near the pickup',
      background: DEFAULT_COLORS.dangerFill,
      sent: 1,
      login: false,
    },
    {
      name: 'a server error without a reason',
      signedIn: true,
      pickup: 'Karol Bagh',
      destination: 'Airport',
      answer: { status: 500, body: 'Internal error' },
      message: 'Failed to request ride (500).',
      background: DEFAULT_COLORS.dangerFill,
      sent: 1,
      login: false,
    },
  ])(
    '$name',
    async ({ signedIn, pickup, destination, answer, message, background, sent, login }) => {
      const backend = homeBackend();
      if (answer) backend.state.book = () => answer;
      const { routeNames } = await renderHome({ backend, signedIn });
      if (pickup) typeInto(PICKUP_HINT, pickup);
      if (destination) typeInto(DESTINATION_HINT, destination);
      await requestRide();
      const bar = shownBar();
      expect(bar.text).toBe(message);
      if (background === 'default') {
        expect([
          palette.accent,
          DEFAULT_COLORS.warningFill,
          DEFAULT_COLORS.dangerFill,
        ]).not.toContain(bar.background);
      } else {
        expect(bar.background).toBe(background);
      }
      expect(backend.posted()).toHaveLength(sent);
      expect(routeNames()).toEqual(login ? ['RiderHome', 'Login'] : ['RiderHome']);
    },
  );

  test('sent to sign in again from the booking, the rider comes back to the same home screen with the trip as it was', async () => {
    const backend = homeBackend();
    backend.state.book = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    const { routeNames, navigation } = await renderHome({ backend });
    const home = navigation.getRootState()?.routes[0].key;
    fireEvent.press(screen.getByRole('radio', { name: 'SUV $55.00' }));
    typeInto(PICKUP_HINT, 'Karol Bagh');
    typeInto(DESTINATION_HINT, 'Airport');
    await requestRide();
    expect(routeNames()).toEqual(['RiderHome', 'Login']);

    // The login form is prefilled with the saved credentials.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await pass(0);

    expect(routeNames()).toEqual(['RiderHome']);
    expect(navigation.getRootState()?.routes[0].key).toBe(home);
    expect(fieldText(PICKUP_HINT)).toBe('Karol Bagh');
    expect(fieldText(DESTINATION_HINT)).toBe('Airport');
    expect(screen.getByRole('radio', { name: 'SUV $55.00' })).toBeChecked();
  });

  test('a field of blanks counts as filled, and a failure keeps the fields', async () => {
    const backend = homeBackend();
    backend.state.book = () => ({ fail: 'connectionError' });
    await renderHome({ backend });
    typeInto(PICKUP_HINT, '  ');
    typeInto(DESTINATION_HINT, 'Airport');
    await requestRide();
    expect(backend.posted()).toHaveLength(1);
    expect(fieldText(PICKUP_HINT)).toBe('  ');
    expect(fieldText(DESTINATION_HINT)).toBe('Airport');
  });

  test("while the request runs the button is busy; an accepted ride opens its tracking screen, the card taking the panel's place", async () => {
    const backend = homeBackend();
    const reply = deferred<Answer>();
    backend.state.book = () => reply.promise;
    const { routeNames, navigation } = await renderHome({ backend });
    typeInto(PICKUP_HINT, 'Karol Bagh');
    typeInto(DESTINATION_HINT, 'Airport');
    await requestRide();
    expect(screen.getByLabelText(REQUEST_LABEL)).toBeBusy();
    expect(screen.getByLabelText(REQUEST_LABEL)).toBeDisabled();
    backend.state.activeRide = RIDE;
    reply.resolve({ status: 201, body: { success: true, ride: RIDE } });
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ ride: RIDE });
    expect(screen.getByText('Contacting nearby verified drivers...')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => navigation.goBack());
    await pass(0);
    expect(screen.queryByLabelText(REQUEST_LABEL)).toBeNull();
    expect(screen.getByLabelText('Open ride details')).toBeTruthy();
  });

  test('with a slow store, a second tap 20 ms after the first books nothing more: one tap, one ride', async () => {
    const backend = homeBackend();
    const secureStore = createSecureStore();
    const { routeNames } = await renderHome({ backend, layers: { secureStore } });
    backend.state.activeRide = RIDE;
    backend.state.book = () => ({ status: 201, body: { success: true, ride: RIDE } });
    typeInto(PICKUP_HINT, 'Karol Bagh');
    typeInto(DESTINATION_HINT, 'Airport');
    const read = secureStore.getItem.bind(secureStore);
    // Each read of the store takes 60 ms, as unsealing an entry may on a slow device.
    jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      return read(key);
    });
    const request = screen.getByLabelText(REQUEST_LABEL);
    fireEvent.press(request);
    await pass(20);
    // Still checking the session: the button is busy already, and a tap on it is dropped.
    expect(screen.getByLabelText(REQUEST_LABEL)).toBeBusy();
    expect(backend.posted()).toHaveLength(0);
    fireEvent.press(request);
    await pass(1000);
    expect(backend.posted()).toHaveLength(1);
    expect(routeNames()).toEqual(['RiderHome', 'RideTracking']);
  });

  test('tapping "SUV" checks "Executive" in the vehicle radio group, and the request sends it', async () => {
    const backend = homeBackend();
    await renderHome({ backend });
    const tile = (name: string) => screen.getByRole('radio', { name });
    expect(tile('Sedan $35.00')).toBeChecked();
    fireEvent.press(tile('SUV $55.00'));
    expect(tile('SUV $55.00')).toBeChecked();
    expect(tile('Sedan $35.00')).not.toBeChecked();
    expect(tile('VIP $95.00')).not.toBeChecked();
    typeInto(PICKUP_HINT, 'Karol Bagh');
    typeInto(DESTINATION_HINT, 'Airport');
    await requestRide();
    expect(postedBodies(backend).map((body) => body.vehicle_type)).toEqual(['Executive']);
  });

  test('a destination typed but never chosen goes out with its text and null coordinates', async () => {
    locationScript.permission = { status: 'granted', canAskAgain: true };
    locationScript.position = CONNAUGHT;
    places.address.mockResolvedValue('Connaught Place, New Delhi');
    const backend = homeBackend();
    await renderHome({ backend });
    typeInto(DESTINATION_HINT, 'Airport T3');
    await requestRide();
    expect(postedBodies(backend)).toEqual([
      expect.objectContaining({
        pickup_location: 'Connaught Place, New Delhi',
        dropoff_location: 'Airport T3',
        pickup_lat: jsonDouble(CONNAUGHT.latitude),
        pickup_lng: jsonDouble(CONNAUGHT.longitude),
        dropoff_lat: null,
        dropoff_lng: null,
      }),
    ]);
  });
});

/** The bell, named with the unread count when there is one. */
const bell = () => screen.getByLabelText(/^Notifications/);

describe('the top bar', () => {
  // The badge is drawn only: the bell's name says the count to screen readers.
  const badge = () =>
    within(bell())
      .queryAllByText(/^(\d+|9\+)$/, { includeHiddenElements: true })
      .map((text) => text.props.children);

  test.each([
    [3, ['3']],
    [9, ['9']],
    [10, ['9+']],
    [27, ['9+']],
    [0, []],
  ])('an unread count of %d shows %j on the bell', async (count, shown) => {
    const backend = homeBackend();
    backend.state.unreadCount = count;
    await renderHome({ backend });
    expect(badge()).toEqual(shown);
  });

  test.each([
    [3, 'Notifications, 3 unread'],
    [27, 'Notifications, 27 unread'],
    [0, 'Notifications'],
  ])('an unread count of %d names the bell "%s"', async (count, name) => {
    const backend = homeBackend();
    backend.state.unreadCount = count;
    await renderHome({ backend });
    expect(screen.getByRole('button', { name })).toBe(bell());
  });

  test('the badge follows the notification poll', async () => {
    const backend = homeBackend();
    backend.state.unreadCount = 2;
    await renderHome({ backend });
    backend.state.unreadCount = 0;
    await pass(4000);
    expect(badge()).toEqual([]);
  });

  test('the bell opens the notifications screen', async () => {
    const { routeNames } = await renderHome({
      screens: { Notifications: () => <Text>Inbox</Text> },
    });
    fireEvent.press(bell());
    await pass(0);
    expect(routeNames()).toEqual(['RiderHome', 'Notifications']);
  });

  test('the menu button opens the drawer', async () => {
    await renderHome();
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });
});

describe('start-up', () => {
  test('after the first frame: the ride poll, the notification poll, then the location', async () => {
    const backend = homeBackend();
    await renderHome({ backend });
    const order = backend.client.requests.map((request) => `${request.method} ${request.path}`);
    expect(order).toEqual(['POST /login', 'GET /rides/active', 'GET /notifications']);
    expect(ExpoLocation.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // One timer each: every 4 s one fetch of each.
    await pass(8000);
    expect(backend.client.requests).toHaveLength(3 + 4);
  });
});

describe('the active ride and the booking panel', () => {
  test('text typed in the fields survives a poll that swaps the panel for the card and back', async () => {
    const backend = homeBackend();
    await renderHome({ backend });
    typeInto(PICKUP_HINT, 'Karol Bagh');
    typeInto(DESTINATION_HINT, 'Airp');
    backend.state.activeRide = RIDE;
    await pass(4000);
    expect(screen.queryByLabelText(DESTINATION_HINT)).toBeNull();
    backend.state.activeRide = null;
    await pass(4000);
    expect(fieldText(PICKUP_HINT)).toBe('Karol Bagh');
    expect(fieldText(DESTINATION_HINT)).toBe('Airp');
  });

  test('a poll with the same ride and notifications hands the map nothing new', async () => {
    locationScript.permission = { status: 'granted', canAskAgain: true };
    locationScript.position = CONNAUGHT;
    const backend = homeBackend();
    backend.state.activeRide = RIDE;
    backend.state.unreadCount = 2;
    backend.state.notifications = [{ id: 5, title: 'Welcome', is_read: false }];
    let screenRenders = 0;
    const CountedHome = () => (
      <Profiler id="home" onRender={() => screenRenders++}>
        <RiderHomeScreen />
      </Profiler>
    );
    const { rides, notifications } = await renderHome({
      backend,
      screens: { RiderHome: CountedHome },
    });
    let notified = 0;
    rides.addListener(() => notified++);
    notifications.addListener(() => notified++);
    const before = { renders: mapRecord.renders, screenRenders };
    const polled = backend.client.requests.length;
    await pass(4000);
    await pass(4000);
    // Both polls ran and their holders notified; the screen watches only what it shows, which
    // stayed as it was, so it drew nothing.
    expect(backend.client.requests.length).toBe(polled + 4);
    expect(notified).toBe(4);
    expect(screenRenders).toBe(before.screenRenders);
    expect(mapRecord.renders).toBe(before.renders);
    // The counter does see a change that matters.
    backend.state.activeRide = null;
    await pass(4000);
    places.autocomplete.mockResolvedValueOnce([prediction('Airport T3')]);
    places.details.mockResolvedValueOnce({ latitude: 28.5562, longitude: 77.1 });
    typeInto(DESTINATION_HINT, 'Air');
    await pass(300);
    fireEvent.press(screen.getByText('Airport T3'));
    await pass(0);
    expect(mapRecord.renders).toBeGreaterThan(before.renders);
  });

  test('a poll that only moves the driver draws nothing of home, where the driver is not shown', async () => {
    const backend = homeBackend();
    const driverAt = (latitude: number) => ({
      ...RIDE,
      status: 'en_route',
      driver: { name: 'Asha', current_lat: latitude, current_lng: 77.2 },
    });
    backend.state.activeRide = driverAt(28.61);
    let screenRenders = 0;
    const CountedHome = () => (
      <Profiler id="home" onRender={() => screenRenders++}>
        <RiderHomeScreen />
      </Profiler>
    );
    await renderHome({ backend, screens: { RiderHome: CountedHome } });
    const before = screenRenders;
    backend.state.activeRide = driverAt(28.62);
    await pass(4000);
    backend.state.activeRide = driverAt(28.63);
    await pass(4000);
    expect(screenRenders).toBe(before);
    // The counter does see the card's news.
    backend.state.activeRide = { ...driverAt(28.63), status: 'arrived' };
    await pass(4000);
    expect(screenRenders).toBeGreaterThan(before);
  });

  test('a long ride polled on home, its driver moving on, piles up no state update in the screen', async () => {
    const backend = homeBackend();
    backend.state.unreadCount = 1;
    backend.state.notifications = [{ id: 5, title: 'Welcome', is_read: false }];
    let tick = 0;
    const polls = async (count: number) => {
      for (const end = tick + count; tick < end;) {
        tick += 1;
        backend.state.activeRide = {
          ...RIDE,
          status: 'en_route',
          driver: { name: 'Asha', current_lat: 28.61 + tick * 1e-4, current_lng: 77.2 },
        };
        await pass(4000);
      }
    };
    await renderHome({ backend });
    await polls(10);
    const early = queuedUpdates(screen.UNSAFE_root);
    await polls(30);
    expect(queuedUpdates(screen.UNSAFE_root)).toEqual(early);
  });

  test('a poll that changes nothing redraws none of the parts; a new count redraws the bell alone', async () => {
    const backend = homeBackend();
    backend.state.unreadCount = 2;
    backend.state.notifications = [{ id: 5, title: 'Welcome', is_read: false }];
    await renderHome({ backend });
    typeInto(DESTINATION_HINT, 'Airp');
    await pass(300);
    // A part that did not redraw still holds the props object of its last render.
    const parts = [PICKUP_HINT, DESTINATION_HINT, REQUEST_LABEL, 'Sedan $35.00', /^Notifications/];
    const propsOf = () => parts.map((label) => screen.getByLabelText(label).props);
    const badgeOf = () =>
      within(bell())
        .queryAllByText(/^\d+$/, { includeHiddenElements: true })
        .map((text) => text.props.children);
    const before = propsOf();
    const polled = backend.client.requests.length;

    await pass(4000);
    expect(backend.client.requests.length).toBe(polled + 2);
    propsOf().forEach((props, part) => expect(props).toBe(before[part]));

    backend.state.unreadCount = 3;
    await pass(4000);
    const after = propsOf();
    after.slice(0, 4).forEach((props, part) => expect(props).toBe(before[part]));
    expect(after[4]).not.toBe(before[4]);
    expect(badgeOf()).toEqual(['3']);
  });
});

describe('said out loud', () => {
  /** What screen readers were given to say, in order. */
  function sayings() {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    said.mockClear();
    return () => said.mock.calls.map(([text]) => text);
  }
  const notification = (id: number) => ({ id, title: `Notice ${id}`, is_read: false });

  test('each new status line of the card is said once, not on every poll', async () => {
    const said = sayings();
    const backend = homeBackend();
    await renderHome({ backend });
    backend.state.activeRide = RIDE;
    await pass(4000);
    await pass(4000);
    backend.state.activeRide = { ...RIDE, status: 'accepted', driver: { name: 'Ravi' } };
    await pass(4000);
    await pass(4000);
    expect(said()).toEqual(['Looking for drivers...', 'Ravi accepted your ride']);
  });

  test('a change made while another screen covers home is left to that screen', async () => {
    // The card that the first poll brings is said; the change under the tracking screen is not.
    const said = sayings();
    const backend = homeBackend();
    backend.state.activeRide = RIDE;
    const { navigation } = await renderHome({
      backend,
      screens: { RideTracking: () => <Text>Tracking stand-in</Text> },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open ride details' }));
    await pass(0);
    backend.state.activeRide = { ...RIDE, status: 'en_route', driver: { name: 'Ravi' } };
    await pass(4000);
    act(() => navigation.goBack());
    await pass(4000);
    expect(said()).toEqual(['Looking for drivers...']);
    expect(screen.getByText('Ravi is on the way')).toBeOnTheScreen();
  });

  test('notifications that come with a chime are counted out loud, once', async () => {
    const said = sayings();
    const backend = homeBackend();
    backend.state.notifications = [notification(40)];
    await renderHome({ backend });
    await pass(4000);
    backend.state.notifications = [notification(41), notification(40)];
    await pass(4000);
    await pass(4000);
    backend.state.notifications = [44, 43, 42, 41, 40].map(notification);
    await pass(4000);
    // The same count again is a new arrival, said again.
    backend.state.notifications = [45, 44, 43, 42, 41, 40].map(notification);
    await pass(4000);
    expect(said()).toEqual(['1 new notification', '3 new notifications', '1 new notification']);
  });
});
