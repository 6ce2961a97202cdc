import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { jsonDouble, type JsonMap, type JsonValue } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { alpha, DEFAULT_COLORS, palette } from '@/theme';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

/** Answers each GET "/rides" with the next answer; the last one repeats. */
function historyBackend(answers: (Answer | Promise<Answer>)[]) {
  let next = 0;
  return scriptedClient((request) => {
    if (request.method !== 'GET' || request.path !== '/rides') return { status: 404 };
    return answers[Math.min(next++, answers.length - 1)];
  });
}

const ok = (body: JsonValue): Answer => ({ status: 200, body });

async function openMyRides(...answers: (Answer | Promise<Answer>)[]) {
  const client = historyBackend(answers);
  const view = renderWithApp({
    client,
    stack: ['RiderHome', 'MyRides'],
    screens: { RiderHome: HomeStandIn },
  });
  await settle();
  return { ...view, client };
}

// Lists draw their rows in batches on timers of their own: a settled screen has run them too.
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
}

/** The status chips on the page in view, top to bottom. */
const chips = () => screen.queryAllByText(/^[A-Z_]+$/).map((chip) => chip.props.children);

async function pullToRefresh() {
  // Every page has its own; the first is the "All" page's, in view at the start.
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => control.props.onRefresh());
  await settle();
}

describe('a card shows each value of its ride, or the fallback', () => {
  test.each<{ name: string; ride: JsonMap; shows: string[]; hides?: RegExp }>([
    { name: 'fare missing, total_amount 18', ride: { total_amount: 18 }, shows: ['$18.00'] },
    { name: 'a fare written as text', ride: { fare: '12.5' }, shows: ['$12.50'] },
    { name: 'a fare written as a double', ride: { fare: jsonDouble(35) }, shows: ['$35.00'] },
    {
      name: 'a null fare gives way to total_amount',
      ride: { fare: null, total_amount: '7.25' },
      shows: ['$7.25'],
    },
    { name: 'neither fare nor total_amount', ride: {}, shows: ['$0.00'] },
    {
      name: 'a fare that is no number, even with total_amount',
      ride: { fare: 'about 20', total_amount: 18 },
      shows: ['$0.00'],
    },
    { name: 'a fare of "NaN"', ride: { fare: 'NaN' }, shows: ['$0.00'] },
    {
      name: 'created_at with a time: its date part',
      ride: { created_at: '2025-03-14T09:26:53.000Z' },
      shows: ['2025-03-14'],
    },
    {
      name: 'created_at without a "T": all of it',
      ride: { created_at: '14 Mar 2025' },
      shows: ['14 Mar 2025'],
    },
    { name: 'created_at missing', ride: {}, shows: ['Recent'] },
    {
      name: 'vehicle_type first',
      ride: { vehicle_type: 'Luxury', car_make_model: 'Audi A6' },
      shows: ['Luxury Ride'],
    },
    {
      name: 'car_make_model without vehicle_type',
      ride: { car_make_model: 'Toyota Prius' },
      shows: ['Toyota Prius Ride'],
    },
    { name: 'no vehicle at all', ride: {}, shows: ['Standard Ride'] },
    {
      name: 'the addresses',
      ride: { pickup_location: 'Karol Bagh', dropoff_location: 'IGI Airport T3' },
      shows: ['Karol Bagh', 'IGI Airport T3'],
    },
    { name: 'no addresses', ride: {}, shows: ['Pickup location', 'Destination'] },
    {
      name: 'a driver object with a name',
      ride: { driver: { name: 'Ravi' } },
      shows: ['Driver: Ravi'],
    },
    {
      name: 'a driver object without a name, driver_name aside',
      ride: { driver: { phone: '+91 98' }, driver_name: 'Sunil' },
      shows: ['Driver: Assigned Driver'],
    },
    {
      name: 'a driver id with driver_name',
      ride: { driver: 42, driver_name: 'Sunil' },
      shows: ['Driver: Sunil'],
    },
    {
      name: 'a driver id without driver_name',
      ride: { driver: 42 },
      shows: ['Driver: Assigned Driver'],
    },
    {
      name: 'no driver, driver_name aside: no driver line',
      ride: { driver_name: 'Sunil' },
      shows: [],
      hides: /Driver/,
    },
    { name: 'a null driver: no driver line', ride: { driver: null }, shows: [], hides: /Driver/ },
  ])('$name', async ({ ride, shows, hides }) => {
    await openMyRides(ok({ data: [ride] }));
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    if (hides) expect(screen.queryByText(hides)).toBeNull();
  });
});

describe('the tabs', () => {
  const rides: JsonMap[] = [
    { id: 1, status: 'en_route' },
    { id: 2, status: 'completed' },
    { id: 3, status: 'cancelled' },
    { id: 4, status: 'On_Hold' },
    { id: 5 },
    { id: 6, status: 'pending' },
  ];

  test('each tab lists its rides in the order of the reply; an unknown status or none only under "All"', async () => {
    await openMyRides(ok({ data: rides }));
    expect(chips()).toEqual([
      'EN_ROUTE',
      'COMPLETED',
      'CANCELLED',
      'ON_HOLD',
      'PENDING',
      'PENDING',
    ]);
    openTab('Active');
    expect(chips()).toEqual(['EN_ROUTE', 'PENDING']);
    openTab('Completed');
    expect(chips()).toEqual(['COMPLETED']);
    openTab('Cancelled');
    expect(chips()).toEqual(['CANCELLED']);
    openTab('All');
    expect(chips()).toHaveLength(6);
  });

  test.each([
    ['EN_ROUTE', palette.infoBlue],
    ['COMPLETED', palette.successGreen],
    ['CANCELLED', palette.dangerRed],
    ['ON_HOLD', palette.accent],
  ])('the %s chip is in its colour on a 15 %% tint of it', async (chip, color) => {
    await openMyRides(ok({ data: rides }));
    expect(StyleSheet.flatten(screen.getByText(chip).props.style)).toMatchObject({
      color: DEFAULT_COLORS.tintedText(color),
      backgroundColor: alpha(color, 0.15),
    });
  });

  const TABS = ['All', 'Active', 'Completed', 'Cancelled'];

  test.each<[status: string, tabs: string[], color: string]>([
    ['pending', ['All', 'Active'], palette.accent],
    ['accepted', ['All', 'Active'], palette.infoBlue],
    ['en_route', ['All', 'Active'], palette.infoBlue],
    ['arrived', ['All', 'Active'], palette.infoBlue],
    ['in_progress', ['All', 'Active'], palette.infoBlue],
    ['completed', ['All', 'Completed'], palette.successGreen],
    ['cancelled', ['All', 'Cancelled'], palette.dangerRed],
    // Compared exactly: a known status in capitals is another status.
    ['COMPLETED', ['All'], palette.accent],
    ['In_Progress', ['All'], palette.accent],
  ])('a ride "%s" is listed under %j, its chip in its colour', async (status, tabs, color) => {
    await openMyRides(ok({ data: [{ id: 1, status }] }));
    const chip = status.toUpperCase();
    const listedUnder = TABS.filter((tab) => {
      openTab(tab);
      return chips().includes(chip);
    });
    expect(listedUnder).toEqual(tabs);
    openTab('All');
    expect(StyleSheet.flatten(screen.getByText(chip).props.style)).toMatchObject({
      color: DEFAULT_COLORS.tintedText(color),
      backgroundColor: alpha(color, 0.15),
    });
  });

  test('an empty "data": "No trips found" on every tab', async () => {
    await openMyRides(ok({ success: true, data: [] }));
    for (const tab of ['All', 'Active', 'Completed', 'Cancelled']) {
      openTab(tab);
      expect(screen.getByText('No trips found')).toBeOnTheScreen();
      expect(screen.getByText('Your trip history will appear here.')).toBeOnTheScreen();
    }
  });
});

describe('loading', () => {
  test('the first frame shows the spinner, and the tab bar works meanwhile', async () => {
    let answer!: (reply: Answer) => void;
    await openMyRides(new Promise<Answer>((resolve) => (answer = resolve)));
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    openTab('Completed');
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeOnTheScreen();
    answer(ok({ data: [{ status: 'completed' }] }));
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    expect(chips()).toEqual(['COMPLETED']);
  });

  test('the paged reply is shown', async () => {
    await openMyRides(
      ok({ success: true, data: { current_page: 1, data: [{ status: 'completed', fare: 21 }] } }),
    );
    expect(screen.getByText('$21.00')).toBeOnTheScreen();
  });

  test('a pull fetches again and shows the new list', async () => {
    const { client } = await openMyRides(
      ok({ data: [{ status: 'completed', fare: 10 }] }),
      ok({ data: [{ status: 'completed', fare: 11 }] }),
    );
    await pullToRefresh();
    expect(client.requests).toHaveLength(2);
    expect(screen.getByText('$11.00')).toBeOnTheScreen();
    expect(screen.queryByText('$10.00')).toBeNull();
  });

  test.each<[string, Answer, string | null]>([
    [
      'an element that is not an object',
      ok({ data: [{ fare: 12 }, 'ride'] }),
      'JsonTypeError: "rides" must be a list of objects, got a string',
    ],
    [
      'no connection',
      { fail: 'connectionError' },
      'RequestError: RequestError(connectionError): GET /rides',
    ],
    [
      'a 500',
      { status: 500, body: { message: 'Down' } },
      'RequestError: RequestError(badResponse, 500): GET /rides',
    ],
    ['a 201 (no log line)', { status: 201, body: { data: [] } }, null],
  ])('a refresh that fails with %s keeps the list shown', async (_, failure, logged) => {
    const log = captureDebugLog();
    try {
      await openMyRides(ok({ data: [{ status: 'completed', fare: 10 }] }), failure);
      await pullToRefresh();
      expect(screen.getByText('$10.00')).toBeOnTheScreen();
      expect(log.lines).toEqual(logged === null ? [] : [`Error fetching my rides: ${logged}`]);
    } finally {
      log.restore();
    }
  });

  test('a first load that fails says so on every tab, not "No trips found"; a pull loads again', async () => {
    const log = captureDebugLog();
    try {
      await openMyRides({ fail: 'connectionTimeout' }, ok({ data: [{ status: 'completed' }] }));
      for (const tab of ['All', 'Active', 'Completed', 'Cancelled']) {
        openTab(tab);
        expect(
          screen.getByText("Couldn't load. Pull down or press Refresh to try again."),
        ).toBeOnTheScreen();
        expect(screen.queryByText('No trips found')).toBeNull();
      }
      expect(log.lines).toHaveLength(1);
      openTab('All');
      await pullToRefresh();
      expect(chips()).toEqual(['COMPLETED']);
    } finally {
      log.restore();
    }
  });

  test('back closes the screen, and a reply that comes after changes nothing', async () => {
    let answer!: (reply: Answer) => void;
    const { routeNames } = await openMyRides(new Promise<Answer>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(routeNames()).toEqual(['RiderHome']);
    answer(ok({ data: [{ fare: 3 }] }));
    await settle();
    expect(screen.queryByText('$3.00', { includeHiddenElements: true })).toBeNull();
  });
});
