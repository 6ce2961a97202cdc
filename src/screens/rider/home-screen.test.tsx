import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { moveAppTo } from '@/../jest/app-state';
import { locationScript } from '@/../jest/mocks/expo-location';
import { captureDebugLog } from '@/../jest/debug-log';
import { mapRecord, releaseMapReady } from '@/../jest/mocks/react-native-maps';
import * as ExpoLocation from 'expo-location';

import {
  deferred,
  DESTINATION_HINT,
  fakePlaces,
  fieldText,
  pass,
  PICKUP_HINT,
  prediction,
  renderHome,
  typeInto,
} from '@/../jest/home-screen-kit';

const CONNAUGHT = { latitude: 28.6315, longitude: 77.2167 };
const AIRPORT = { latitude: 28.5562, longitude: 77.1 };
const KAROL_BAGH = { latitude: 28.6439, longitude: 77.1885 };

let places: ReturnType<typeof fakePlaces>;
beforeEach(() => {
  jest.useFakeTimers();
  places = fakePlaces();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The next position read answers only when the test resolves it. */
function holdPositionRead() {
  const position = deferred<{ coords: typeof CONNAUGHT; timestamp: number }>();
  jest
    .mocked(ExpoLocation.getCurrentPositionAsync)
    .mockReturnValueOnce(
      position.promise as ReturnType<typeof ExpoLocation.getCurrentPositionAsync>,
    );
  return position;
}

function grantLocation(position = CONNAUGHT) {
  locationScript.permission = { status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } };
  locationScript.position = position;
}

const searchedTexts = () => places.autocomplete.mock.calls.map(([text]) => text);
const markerIds = () => mapRecord.markers.map((marker) => marker.id);
const fits = () => mapRecord.camera.filter((call) => call.move === 'fit');

/** Types into a field, lets its search run and taps the suggestion, which resolves to `at`. */
async function choosePlace(
  hint: string,
  mainText: string,
  at: { latitude: number; longitude: number } | null,
) {
  places.autocomplete.mockResolvedValueOnce([prediction(mainText)]);
  places.details.mockResolvedValueOnce(at);
  typeInto(hint, mainText.slice(0, 3));
  await pass(300);
  fireEvent.press(screen.getByText(mainText));
  await pass(0);
}

const chooseDestination = (mainText: string, at: { latitude: number; longitude: number } | null) =>
  choosePlace(DESTINATION_HINT, mainText, at);

describe('place search', () => {
  test.each([
    {
      name: 'a pause of 300 ms between bursts searches twice',
      edits: [
        ['a', 0],
        ['ai', 300],
        ['air', 300],
      ],
      searched: ['ai', 'air'],
    },
    {
      name: 'typing without a pause searches once, for the last text',
      edits: [
        ['a', 100],
        ['ai', 299],
        ['air', 300],
      ],
      searched: ['air'],
    },
    { name: 'nothing is searched before the pause ends', edits: [['air', 299]], searched: [] },
  ] as const)('$name', async ({ edits, searched }) => {
    await renderHome();
    for (const [text, pause] of edits) {
      typeInto(DESTINATION_HINT, text);
      await pass(pause);
    }
    expect(searchedTexts()).toEqual(searched);
  });

  // "IGI" is no misspelling: neither the browser nor a phone's keyboard may change a place's name.
  test.each([PICKUP_HINT, DESTINATION_HINT])('%s is left as typed', async (hint) => {
    await renderHome();
    expect(screen.getByLabelText(hint).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
    });
  });

  test('blanks only send nothing and empty the suggestion list', async () => {
    await renderHome();
    places.autocomplete.mockResolvedValueOnce([prediction('Airport T3')]);
    typeInto(DESTINATION_HINT, 'air');
    await pass(300);
    expect(screen.getByText('Airport T3')).toBeTruthy();
    typeInto(DESTINATION_HINT, '   ');
    await pass(300);
    expect(searchedTexts()).toEqual(['air']);
    expect(screen.queryByText('Airport T3')).toBeNull();
  });

  test('a search favours the pickup position only once it is known, in either field', async () => {
    await renderHome();
    typeInto(PICKUP_HINT, 'kar');
    await pass(300);
    await chooseDestination('Airport T3', AIRPORT);
    typeInto(PICKUP_HINT, 'Air');
    await pass(300);
    places.autocomplete.mockResolvedValueOnce([prediction('Karol Bagh')]);
    places.details.mockResolvedValueOnce({ latitude: 28.65, longitude: 77.19 });
    typeInto(PICKUP_HINT, 'Karol');
    await pass(300);
    fireEvent.press(screen.getByText('Karol Bagh'));
    await pass(0);
    typeInto(DESTINATION_HINT, 'Metro');
    await pass(300);
    expect(places.autocomplete.mock.calls).toEqual([
      ['kar', undefined, undefined],
      ['Air', undefined, undefined],
      ['Air', undefined, undefined],
      ['Karol', undefined, undefined],
      ['Metro', 28.65, 77.19],
    ]);
  });

  test('the reply that arrives last is shown, whichever text it belongs to', async () => {
    await renderHome();
    const forAi = deferred<ReturnType<typeof prediction>[]>();
    const forAir = deferred<ReturnType<typeof prediction>[]>();
    places.autocomplete.mockReturnValueOnce(forAi.promise).mockReturnValueOnce(forAir.promise);
    typeInto(DESTINATION_HINT, 'ai');
    await pass(300);
    typeInto(DESTINATION_HINT, 'air');
    await pass(300);
    expect(screen.getByLabelText('Searching places')).toBeTruthy();
    forAir.resolve([prediction('Airport T3')]);
    await pass(0);
    expect(screen.getByText('Airport T3')).toBeTruthy();
    forAi.resolve([prediction('Aiims')]);
    await pass(0);
    expect(screen.getByText('Aiims')).toBeTruthy();
    expect(screen.queryByText('Airport T3')).toBeNull();
  });

  test.each([
    { name: 'the main text', suggestion: prediction('Airport T3'), shown: 'Airport T3' },
    {
      name: 'the description when the main text is empty',
      suggestion: prediction('', 'p1', 'Gate 4, IGI Airport'),
      shown: 'Gate 4, IGI Airport',
    },
  ])(
    'a chosen destination puts $name into the field, pins it, draws the route and closes the keyboard',
    async ({ suggestion, shown }) => {
      grantLocation();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await renderHome();
      places.autocomplete.mockResolvedValueOnce([suggestion]);
      places.details.mockResolvedValueOnce(AIRPORT);
      typeInto(DESTINATION_HINT, 'air');
      await pass(300);
      fireEvent.press(screen.getByText(suggestion.secondaryText));
      await pass(0);
      expect(places.details).toHaveBeenCalledWith(suggestion.placeId);
      expect(fieldText(DESTINATION_HINT)).toBe(shown);
      expect(mapRecord.markers).toContainEqual(
        expect.objectContaining({
          id: 'dropoff',
          position: AIRPORT,
          title: 'Destination',
          text: shown,
        }),
      );
      expect(mapRecord.lines).toEqual([
        { points: [CONNAUGHT, AIRPORT], color: '#FFDC00', width: 5 },
      ]);
      expect(dismiss).toHaveBeenCalled();
    },
  );

  test('blanks end the searching state at once; the reply still in flight brings its rows back', async () => {
    await renderHome();
    const reply = deferred<ReturnType<typeof prediction>[]>();
    places.autocomplete.mockReturnValueOnce(reply.promise);
    typeInto(DESTINATION_HINT, 'air');
    await pass(300);
    expect(screen.getByLabelText('Searching places')).toBeTruthy();
    typeInto(DESTINATION_HINT, ' ');
    await pass(300);
    expect(screen.queryByLabelText('Searching places')).toBeNull();
    reply.resolve([prediction('Airport T3')]);
    await pass(0);
    expect(screen.getByText('Airport T3')).toBeTruthy();
  });

  test('clearing the pickup removes its pin, the route and the button, and leaves the camera', async () => {
    grantLocation();
    places.address.mockResolvedValue('Connaught Place, New Delhi');
    await renderHome();
    await chooseDestination('Airport T3', AIRPORT);
    await pass(100);
    const cameraBefore = [...mapRecord.camera];
    fireEvent.press(screen.getByLabelText('Clear pickup'));
    await pass(100);
    expect(fieldText(PICKUP_HINT)).toBe('');
    expect(screen.queryByLabelText('Clear pickup')).toBeNull();
    expect(markerIds()).toEqual(['dropoff']);
    expect(mapRecord.lines).toEqual([]);
    expect(mapRecord.camera).toEqual(cameraBefore);
  });

  test('closing the screen cancels a pending search', async () => {
    const { unmount } = await renderHome();
    typeInto(DESTINATION_HINT, 'air');
    await pass(300);
    typeInto(DESTINATION_HINT, 'airp');
    unmount();
    await pass(300);
    expect(searchedTexts()).toEqual(['air']);
  });

  test('failed details keep the chosen text without a position', async () => {
    await renderHome();
    await chooseDestination('Airport T3', null);
    expect(fieldText(DESTINATION_HINT)).toBe('Airport T3');
    expect(mapRecord.markers).toEqual([]);
  });

  test('clearing the destination removes its pin and the route and moves the camera to the pickup', async () => {
    grantLocation();
    await renderHome();
    await chooseDestination('Airport T3', AIRPORT);
    await pass(100);
    fireEvent.press(screen.getByLabelText('Clear destination'));
    expect(fieldText(DESTINATION_HINT)).toBe('');
    expect(markerIds()).toEqual(['pickup']);
    expect(mapRecord.lines).toEqual([]);
    expect(mapRecord.camera.at(-1)).toEqual({ move: 'animateTo', center: CONNAUGHT });
  });
});

describe('location and markers', () => {
  test('denied for good: nothing is asked, the map stays on the city centre', async () => {
    locationScript.permission = { status: 'denied', canAskAgain: false };
    await renderHome();
    expect(ExpoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(ExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mapRecord.props).toMatchObject({
      initialCamera: {
        center: { latitude: 28.6448, longitude: 77.2167 },
        zoom: 14,
        heading: 0,
        pitch: 0,
      },
    });
    expect(mapRecord.camera).toEqual([]);
    expect(mapRecord.markers).toEqual([]);
    expect(fieldText(PICKUP_HINT)).toBe('');
  });

  test('not asked yet: the rider is asked, and a refusal leaves the pickup empty', async () => {
    await renderHome();
    expect(ExpoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(ExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(fieldText(PICKUP_HINT)).toBe('');
  });

  test('granted with an address: the field reads "Locating pickup address..." and then the address, and so does the pin', async () => {
    grantLocation();
    const address = deferred<string | null>();
    places.address.mockReturnValueOnce(address.promise);
    await renderHome();
    expect(places.address).toHaveBeenCalledWith(CONNAUGHT.latitude, CONNAUGHT.longitude);
    expect(fieldText(PICKUP_HINT)).toBe('Locating pickup address...');
    expect(mapRecord.markers).toEqual([
      expect.objectContaining({
        id: 'pickup',
        position: CONNAUGHT,
        pinColor: '#00FF00',
        title: 'Pickup Location',
        text: 'Locating pickup address...',
      }),
    ]);
    expect(mapRecord.camera).toEqual([{ move: 'animateTo', center: CONNAUGHT }]);
    address.resolve('Connaught Place, New Delhi');
    await pass(0);
    expect(fieldText(PICKUP_HINT)).toBe('Connaught Place, New Delhi');
    expect(mapRecord.markers[0]).toMatchObject({ text: 'Connaught Place, New Delhi' });
  });

  test.each([
    {
      name: 'no address names the pickup "Current Location"',
      typed: null,
      shown: 'Current Location',
    },
    {
      name: 'no address keeps what the rider typed meanwhile',
      typed: 'Near the gate',
      shown: 'Near the gate',
    },
  ])('$name', async ({ typed, shown }) => {
    grantLocation();
    const address = deferred<string | null>();
    places.address.mockReturnValueOnce(address.promise);
    const log = captureDebugLog();
    await renderHome();
    if (typed) typeInto(PICKUP_HINT, typed);
    address.resolve(null);
    await pass(0);
    log.restore();
    expect(fieldText(PICKUP_HINT)).toBe(shown);
    expect(log.lines).toHaveLength(typed ? 1 : 0);
  });

  test('the map controls and camera fits keep clear of the top bar and the booking panel', async () => {
    await renderHome();
    expect(mapRecord.props).toMatchObject({
      mapPadding: { top: 80, right: 0, bottom: 300, left: 0 },
    });
  });

  test.each<{
    name: string;
    permission: (typeof locationScript)['permission'];
    answer?: (typeof locationScript)['answer'];
    asked: boolean;
    read: boolean;
  }>([
    {
      name: 'granted: not asked again, the position is read',
      permission: { status: 'granted', canAskAgain: true },
      asked: false,
      read: true,
    },
    {
      name: 'denied, then granted when asked: the position is read',
      permission: { status: 'denied', canAskAgain: true },
      answer: { status: 'granted', canAskAgain: true },
      asked: true,
      read: true,
    },
    {
      name: 'denied, then denied for good when asked: nothing is read',
      permission: { status: 'denied', canAskAgain: true },
      answer: { status: 'denied', canAskAgain: false },
      asked: true,
      read: false,
    },
    {
      name: 'undeterminable: not asked, nothing is read',
      permission: { status: 'restricted' as 'denied', canAskAgain: false },
      asked: false,
      read: false,
    },
  ])('permission $name', async ({ permission, answer, asked, read }) => {
    locationScript.permission = permission;
    if (answer) locationScript.answer = answer;
    locationScript.position = CONNAUGHT;
    await renderHome();
    expect(ExpoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(markerIds()).toEqual(read ? ['pickup'] : []);
  });

  test('a pickup typed before the position arrives stays the rider\u2019s: the late position is dropped for it', async () => {
    const log = captureDebugLog();
    try {
      grantLocation();
      const position = holdPositionRead();
      await renderHome();
      typeInto(PICKUP_HINT, 'Near the gate');
      position.resolve({ coords: CONNAUGHT, timestamp: 0 });
      await pass(0);

      expect(fieldText(PICKUP_HINT)).toBe('Near the gate');
      expect(mapRecord.markers).toEqual([]);
      expect(places.address).not.toHaveBeenCalled();
      expect(log.lines).toEqual(['Device position dropped: the rider took the pickup meanwhile']);
    } finally {
      log.restore();
    }
  });

  describe('a pickup the rider sets while the device is located stays as the rider set it', () => {
    let log: ReturnType<typeof captureDebugLog>;
    beforeEach(() => {
      log = captureDebugLog();
    });
    afterEach(() => log.restore());

    const pickupPin = () => mapRecord.markers.find((marker) => marker.id === 'pickup');

    test.each([
      {
        name: 'a suggestion chosen',
        edit: () => choosePlace(PICKUP_HINT, 'Karol Bagh', KAROL_BAGH),
        text: 'Karol Bagh',
        at: KAROL_BAGH,
      },
      {
        name: 'a text typed',
        edit: async () => typeInto(PICKUP_HINT, 'Near the gate'),
        text: 'Near the gate',
        at: CONNAUGHT,
      },
      {
        name: 'the field cleared',
        edit: async () => fireEvent.press(screen.getByLabelText('Clear pickup')),
        text: '',
        at: undefined,
      },
    ])(
      '$name during the address lookup: the late address is dropped',
      async ({ edit, text, at }) => {
        grantLocation();
        const address = deferred<string | null>();
        places.address.mockReturnValueOnce(address.promise);
        await renderHome();
        await edit();

        address.resolve('Connaught Place, New Delhi');
        await pass(0);

        expect(fieldText(PICKUP_HINT)).toBe(text);
        expect(pickupPin()?.position).toEqual(at);
        expect(log.lines).toEqual([
          'Pickup address dropped: the rider changed the pickup meanwhile',
        ]);
      },
    );

    test('a suggestion chosen before the position arrives: neither the position nor its address replaces it', async () => {
      grantLocation();
      const position = holdPositionRead();
      await renderHome();
      await choosePlace(PICKUP_HINT, 'Karol Bagh', KAROL_BAGH);

      position.resolve({ coords: CONNAUGHT, timestamp: 0 });
      await pass(0);

      expect(fieldText(PICKUP_HINT)).toBe('Karol Bagh');
      expect(pickupPin()).toMatchObject({ position: KAROL_BAGH, text: 'Karol Bagh' });
      expect(places.address).not.toHaveBeenCalled();
      expect(log.lines).toEqual(['Device position dropped: the rider took the pickup meanwhile']);
    });
  });

  test('typing leaves the pins, the map and the camera as they were; the next other change gives the pins the texts of both fields', async () => {
    grantLocation();
    places.address.mockResolvedValue('Connaught Place, New Delhi');
    await renderHome();
    await chooseDestination('Airport T3', AIRPORT);
    await pass(100);
    const drawn = { renders: mapRecord.renders, camera: [...mapRecord.camera] };

    typeInto(PICKUP_HINT, 'Near the gate');
    typeInto(DESTINATION_HINT, 'Terminal 3');
    await pass(300);
    expect(mapRecord.markers.map((marker) => marker.text)).toEqual([
      'Connaught Place, New Delhi',
      'Airport T3',
    ]);
    expect(mapRecord.renders).toBe(drawn.renders);
    expect(mapRecord.camera).toEqual(drawn.camera);

    fireEvent.press(screen.getByLabelText('Clear pickup'));
    expect(mapRecord.markers).toEqual([
      expect.objectContaining({ id: 'dropoff', position: AIRPORT, text: 'Terminal 3' }),
    ]);
  });

  test('a failed position read leaves everything as it was', async () => {
    locationScript.permission = { status: 'granted', canAskAgain: true };
    locationScript.position = new Error('Location services are off');
    await renderHome();
    expect(fieldText(PICKUP_HINT)).toBe('');
    expect(mapRecord.markers).toEqual([]);
  });

  test('points 100 m apart: 100 ms after the change the camera fits a rectangle at least 0.01° each way', async () => {
    grantLocation();
    await renderHome();
    const near = { latitude: CONNAUGHT.latitude + 0.0009, longitude: CONNAUGHT.longitude + 0.0004 };
    await chooseDestination('Palika Bazaar', near);
    expect(fits()).toEqual([]);
    await pass(99);
    expect(fits()).toEqual([]);
    await pass(1);
    expect(fits()).toHaveLength(1);
    const [fit] = fits();
    if (fit.move !== 'fit') throw new Error('not a fit');
    const [southWest, northEast] = fit.corners;
    // Each way the span was under 0.01, so 0.005 went on either side of it.
    expect(northEast.latitude - southWest.latitude).toBeCloseTo(0.0109, 9);
    expect(northEast.longitude - southWest.longitude).toBeCloseTo(0.0104, 9);
    for (const point of [CONNAUGHT, near]) {
      expect(point.latitude).toBeGreaterThan(southWest.latitude);
      expect(point.latitude).toBeLessThan(northEast.latitude);
      expect(point.longitude).toBeGreaterThan(southWest.longitude);
      expect(point.longitude).toBeLessThan(northEast.longitude);
    }
    expect(fit.padding).toEqual({ top: 50, right: 50, bottom: 50, left: 50 });
  });

  test('points far apart are fitted as they are', async () => {
    grantLocation();
    await renderHome();
    await chooseDestination('Airport T3', AIRPORT);
    await pass(100);
    expect(fits()).toEqual([
      expect.objectContaining({
        corners: [
          { latitude: AIRPORT.latitude, longitude: AIRPORT.longitude },
          { latitude: CONNAUGHT.latitude, longitude: CONNAUGHT.longitude },
        ],
      }),
    ]);
  });

  test('a pickup found before the map is ready is pinned without a camera move', async () => {
    grantLocation();
    places.address.mockResolvedValue('Connaught Place, New Delhi');
    mapRecord.holdReady = true;
    await renderHome();
    expect(markerIds()).toEqual(['pickup']);
    releaseMapReady();
    await pass(1000);
    expect(mapRecord.camera).toEqual([]);
  });

  test('only a destination: its pin, no route and no camera move', async () => {
    await renderHome();
    await chooseDestination('Airport T3', AIRPORT);
    await pass(200);
    expect(markerIds()).toEqual(['dropoff']);
    expect(mapRecord.markers[0]).toMatchObject({
      pinColor: '#FF0000',
      title: 'Destination',
      text: 'Airport T3',
    });
    expect(mapRecord.lines).toEqual([]);
    expect(mapRecord.camera).toEqual([]);
  });
});

describe('the connection bar', () => {
  const NO_CONNECTION = 'No connection. Retrying…';

  test('shows once the polls get no reply, keeps their 4 s rhythm, and goes with the first reply', async () => {
    const log = captureDebugLog();
    const { backend } = await renderHome();
    const ridePolls = () =>
      backend.client.requests.filter((request) => request.path === '/rides/active').length;
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    backend.state.unreachable = true;
    await pass(4000);
    // The ride poll and the notifications poll of one tick: two polls in a row without a reply.
    expect(within(screen.getByRole('status')).getByText(NO_CONNECTION)).toBeTruthy();
    await pass(8000);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(ridePolls()).toBe(4);

    backend.state.unreachable = false;
    await pass(4000);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(ridePolls()).toBe(5);
    log.restore();
  });
});

describe('back in the app', () => {
  /** The polls sent so far: ride and notifications. */
  const pollsOf = (backend: { client: { requests: { path: string }[] } }) => () =>
    backend.client.requests.filter((r) => ['/rides/active', '/notifications'].includes(r.path))
      .length;

  test('after 4 s or more away, both polls go at once and the 4 s count from there', async () => {
    const { backend } = await renderHome();
    const polls = pollsOf(backend);
    await pass(1000);
    act(() => moveAppTo('background'));
    // The polls go on while away: one tick at 4 s.
    await pass(5000);
    expect(polls()).toBe(4);
    act(() => moveAppTo('active'));
    await pass(0);
    expect(polls()).toBe(6);
    // No tick where the old rhythm had one (8 s); the next comes 4 s after the return.
    await pass(3999);
    expect(polls()).toBe(6);
    await pass(1);
    expect(polls()).toBe(8);
  });

  test('after less than 4 s away, the polls keep their rhythm', async () => {
    const { backend } = await renderHome();
    const polls = pollsOf(backend);
    await pass(1000);
    act(() => moveAppTo('background'));
    await pass(3999);
    act(() => moveAppTo('active'));
    await pass(0);
    expect(polls()).toBe(4);
    // The tick of the old rhythm, at 8 s.
    await pass(3001);
    expect(polls()).toBe(6);
  });
});
