import type { JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { createHttpClient, type HttpClient } from '@/platform/http';
import { bounded, until } from '@/../jest/until';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import {
  AN_HOUR_OF_POLLING_MS,
  backendFor,
  closedAddress,
  json,
  raw,
  restartPollFiveTimes,
  runAnHourOfPolling,
  useFakePollTimers,
  type PollUnderTest,
} from '@/../jest/holder-kit';
import { partsFor } from '@/../jest/test-parts';

import { RideProvider } from './ride-provider';

const server = localServerForFile();

let log: ReturnType<typeof captureDebugLog>;
const holders: RideProvider[] = [];
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  for (const holder of holders.splice(0)) holder.dispose();
  log.restore();
  jest.useRealTimers();
});

function rideProvider(client: HttpClient = backendFor(server)): RideProvider {
  const holder = new RideProvider({ ...partsFor(server), client });
  holders.push(holder);
  return holder;
}

interface Seen {
  isLoading: boolean;
  errorMessage: string | null;
  activeRide: JsonMap | null;
}

/** What a watching screen would draw at each notification. */
function watch(holder: RideProvider): Seen[] {
  const seen: Seen[] = [];
  holder.addListener(() =>
    seen.push({
      isLoading: holder.isLoading,
      errorMessage: holder.errorMessage,
      activeRide: holder.activeRide,
    }),
  );
  return seen;
}

const RIDE = { id: 17, status: 'pending', fare: '35.00', driver: null };
const ACTIVE = { id: 17, status: 'accepted', driver: { name: 'Asha', phone: '+15550100' } };

/** Answers ride requests from `booking` and active-ride fetches with ACTIVE. */
function backendAnswering(booking: Scripted): void {
  server.handle((request) =>
    request.method === 'POST' ? booking : json(200, { success: true, ride: ACTIVE }),
  );
}

describe('bookRide', () => {
  test('sends the ride with the chosen vehicle and fixed terms, keys in order', async () => {
    backendAnswering(json(201, { success: true, ride: RIDE }));
    const holder = rideProvider();
    holder.setSelectedVehicle('Luxury');
    await holder.bookRide(
      'Connaught Place',
      'Indira Gandhi Airport T3',
      28.6315,
      77.2167,
      null,
      null,
    );
    // The accepted ride starts the poll: let its first fetch arrive before the test ends.
    await until(() => server.requests.length === 2, "the poll's first fetch to reach the server");
    const post = server.requests.find((request) => request.method === 'POST');
    expect(post?.url).toBe('/api/rides');
    expect(post?.body).toBe(
      '{"pickup_location":"Connaught Place","dropoff_location":"Indira Gandhi Airport T3",' +
        '"pickup_lat":28.6315,"pickup_lng":77.2167,"dropoff_lat":null,"dropoff_lng":null,' +
        '"vehicle_type":"Luxury","payment_method":"cash","distance_km":15.0,"duration_minutes":25}',
    );
  });

  test.each([
    { name: '201 with success', reply: json(201, { success: true, ride: RIDE }) },
    { name: '200 with success', reply: json(200, { success: true, ride: RIDE, message: 'ok' }) },
  ])(
    '$name is accepted: the ride becomes active and the poll fetches it at once',
    async ({ reply }) => {
      backendAnswering(reply);
      const holder = rideProvider();
      const seen = watch(holder);
      await expect(holder.bookRide('A', 'B', 1.5, 2.5, 3.5, 4.5)).resolves.toBe(true);
      expect(seen.slice(0, 2)).toEqual([
        { isLoading: true, errorMessage: null, activeRide: null },
        { isLoading: false, errorMessage: null, activeRide: RIDE },
      ]);
      await until(() => seen.length === 3, "the poll's first reply to be told");
      expect(holder.activeRide).toEqual(ACTIVE);
      expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
        'POST /api/rides',
        'GET /api/rides/active',
      ]);
      expect(log.lines).toEqual([]);
    },
  );

  test.each([
    {
      name: '202 with success and a message',
      reply: json(202, { success: true, ride: RIDE, message: 'Searching for drivers' }),
      message: 'Searching for drivers',
      logged: false,
    },
    {
      name: '202 with success and no message',
      reply: json(202, { success: true, ride: RIDE }),
      message: 'Failed to request ride.',
      logged: false,
    },
    {
      name: '200 with success false and a message',
      reply: json(200, { success: false, message: 'No drivers nearby' }),
      message: 'No drivers nearby',
      logged: false,
    },
    {
      name: '200 with success given as the text "true"',
      reply: json(200, { success: 'true', ride: RIDE }),
      message: 'Failed to request ride.',
      logged: false,
    },
    {
      name: '200 with success but no ride',
      reply: json(200, { success: true }),
      message: 'An unexpected error occurred.',
      logged: true,
    },
    {
      name: '201 with success and a ride that is a list',
      reply: json(201, { success: true, ride: [RIDE] }),
      message: 'An unexpected error occurred.',
      logged: true,
    },
    {
      name: '2xx with a numeric message',
      reply: json(202, { success: false, message: 42 }),
      message: 'An unexpected error occurred.',
      logged: true,
    },
    {
      name: '200 whose body is not JSON',
      reply: { reply: { status: 200, text: '<html>ok</html>' } },
      message: 'An unexpected error occurred.',
      logged: true,
    },
    {
      name: '422 with a text message',
      reply: json(422, { message: 'The pickup location field is required.', errors: {} }),
      message: 'The pickup location field is required.',
      logged: true,
    },
    {
      name: '401 with the server\'s "Unauthenticated."',
      reply: json(401, { message: 'Unauthenticated.' }),
      message: 'Unauthenticated.',
      logged: true,
    },
    {
      name: '400 with an integer message',
      reply: raw(400, '{"message": 42}'),
      message: '42',
      logged: true,
    },
    {
      name: '400 with a whole double message',
      reply: raw(400, '{"message": 5.0}'),
      message: '5.0',
      logged: true,
    },
    {
      name: '500 with an HTML page',
      reply: { reply: { status: 500, text: '<h1>Server Error</h1>' } },
      message: 'Failed to request ride (500).',
      logged: true,
    },
    {
      name: '503 with an object without a message',
      reply: json(503, { error: 'maintenance', message: null }),
      message: 'Failed to request ride (503).',
      logged: true,
    },
  ])('$name is refused with its message', async ({ reply, message, logged }) => {
    backendAnswering(reply);
    const holder = rideProvider();
    const seen = watch(holder);
    await expect(holder.bookRide('A', 'B', null, null, null, null)).resolves.toBe(false);
    expect(seen).toEqual([
      { isLoading: true, errorMessage: null, activeRide: null },
      { isLoading: false, errorMessage: message, activeRide: null },
    ]);
    expect(log.lines).toEqual(
      logged ? [expect.stringMatching(/^Error booking ride: (RequestError|JsonTypeError)/)] : [],
    );
    expect(server.requests).toHaveLength(1);
  });

  // The backend client allows 15 s per stage; the same client machinery with short limits shows
  // how each kind of failure reads to the rider without the wait.
  const quickClient = (baseUrl: string): HttpClient =>
    bounded(createHttpClient({ baseUrl, connectTimeoutMs: 200, receiveTimeoutMs: 200 }), 'client');

  test.each([
    {
      name: 'a refused connection',
      client: async () => quickClient(await closedAddress()),
      message: 'Network connection issue. Please retry.',
    },
    {
      name: 'a connection dropped before the reply',
      script: { drop: true } as Scripted,
      client: async () => backendFor(server),
      message: 'Network connection issue. Please retry.',
    },
    {
      name: 'a connection time-out',
      script: { hang: true } as Scripted,
      client: async () => quickClient(`${server.url}/api`),
      message: 'Network connection issue. Please retry.',
    },
    {
      name: 'a receive time-out',
      script: { stallBody: true, status: 201 } as Scripted,
      client: async () => quickClient(`${server.url}/api`),
      message: 'Failed to request ride (Error).',
    },
  ])('$name reads "$message"', async ({ script, client, message }) => {
    if (script) server.handle(() => script);
    const holder = rideProvider(await client());
    await expect(holder.bookRide('A', 'B', null, null, null, null)).resolves.toBe(false);
    expect(holder.errorMessage).toBe(message);
    expect(holder.isLoading).toBe(false);
    expect(log.lines).toEqual([expect.stringMatching(/^Error booking ride: RequestError/)]);
  });

  test('a new request clears the message of the last failed one as it starts', async () => {
    server.queue(json(422, { message: 'Pickup is required' }), json(500, { message: null }));
    const holder = rideProvider();
    await holder.bookRide('', 'B', null, null, null, null);
    const seen = watch(holder);
    await holder.bookRide('A', 'B', null, null, null, null);
    expect(seen.map((state) => state.errorMessage)).toEqual([
      null,
      'Failed to request ride (500).',
    ]);
  });

  test('an accepted ride on a disposed holder starts no poll', async () => {
    backendAnswering({ reply: { status: 201, json: { success: true, ride: RIDE } }, delayMs: 30 });
    const holder = rideProvider();
    const booking = holder.bookRide('A', 'B', null, null, null, null);
    holder.dispose();
    await expect(booking).resolves.toBe(true);
    expect(server.requests.map((request) => request.method)).toEqual(['POST']);
  });
});

describe('fetchActiveRide', () => {
  const KNOWN = { id: 7, status: 'en_route', driver: { name: 'Ravi' } };

  test.each([
    {
      name: 'a new record replaces the ride',
      reply: json(200, { success: true, ride: ACTIVE }),
      ride: ACTIVE,
      notified: true,
      logged: false,
    },
    {
      name: 'ride null with success clears it',
      reply: json(200, { success: true, ride: null }),
      ride: null,
      notified: true,
      logged: false,
    },
    {
      name: 'no ride with success clears it',
      reply: json(200, { success: true }),
      ride: null,
      notified: true,
      logged: false,
    },
    {
      name: 'success false leaves it',
      reply: json(200, { success: false, ride: null }),
      ride: KNOWN,
      notified: false,
      logged: false,
    },
    {
      name: 'a 201 leaves it',
      reply: json(201, { success: true, ride: null }),
      ride: KNOWN,
      notified: false,
      logged: false,
    },
    {
      name: 'a ride that is text leaves it and logs',
      reply: json(200, { success: true, ride: 'none' }),
      ride: KNOWN,
      notified: false,
      logged: true,
    },
    {
      name: 'a body that is not JSON leaves it and logs',
      reply: { reply: { status: 200, text: 'maintenance' } },
      ride: KNOWN,
      notified: false,
      logged: true,
    },
    {
      name: 'a 500 leaves it and logs',
      reply: json(500, { success: false, message: 'boom' }),
      ride: KNOWN,
      notified: false,
      logged: true,
    },
  ])('$name', async ({ reply, ride, notified, logged }) => {
    server.queue(json(200, { success: true, ride: KNOWN }), reply);
    const holder = rideProvider();
    await holder.fetchActiveRide();
    const seen = watch(holder);
    await holder.fetchActiveRide();
    expect(holder.activeRide).toEqual(ride);
    expect(seen).toHaveLength(notified ? 1 : 0);
    expect(log.lines).toEqual(
      logged ? [expect.stringMatching(/^Error fetching active ride: \w+Error/)] : [],
    );
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/rides/active',
      'GET /api/rides/active',
    ]);
  });

  test('a poll that says the same keeps the record and its view; a change brings new ones', async () => {
    const MOVED = { ...KNOWN, status: 'arrived' };
    server.queue(...[KNOWN, KNOWN, MOVED].map((ride) => json(200, { success: true, ride })));
    const holder = rideProvider();
    await holder.fetchActiveRide();
    const [record, view] = [holder.activeRide, holder.activeRideView];
    expect(view).toMatchObject({ id: 7, status: 'en_route', driver: { name: 'Ravi' } });
    const seen = watch(holder);
    await holder.fetchActiveRide();
    expect(seen).toHaveLength(1);
    expect(holder.activeRide).toBe(record);
    expect(holder.activeRideView).toBe(view);
    await holder.fetchActiveRide();
    expect(holder.activeRide).toEqual(MOVED);
    expect(holder.activeRideView).toMatchObject({ id: 7, status: 'arrived' });
  });

  test.each<[string, Scripted, boolean]>([
    ['the same ride again', json(200, { success: true, ride: KNOWN }), true],
    ['no ride', json(200, { success: true, ride: null }), true],
    ['success false', json(200, { success: false }), false],
    ['a 500', json(500, { message: 'boom' }), false],
    ['a dropped connection', { drop: true }, false],
  ])('a poll answered with %s tells when the ride was refreshed: %s', async (_, reply, fresh) => {
    useFakePollTimers();
    server.queue(json(200, { success: true, ride: KNOWN }), reply);
    const holder = rideProvider();
    expect(holder.activeRideRefreshedAt).toBeNull();
    await holder.fetchActiveRide();
    const first = Date.now();
    expect(holder.activeRideRefreshedAt).toBe(first);
    jest.advanceTimersByTime(7000);
    await holder.fetchActiveRide();
    expect(holder.activeRideRefreshedAt).toBe(fresh ? first + 7000 : first);
  });

  test('leaves the booking state alone', async () => {
    server.queue(
      json(422, { message: 'Pickup is required' }),
      json(200, { success: true, ride: KNOWN }),
    );
    const holder = rideProvider();
    await holder.bookRide('', 'B', null, null, null, null);
    await holder.fetchActiveRide();
    expect(holder.errorMessage).toBe('Pickup is required');
    expect(holder.isLoading).toBe(false);
    expect(holder.activeRide).toEqual(KNOWN);
  });

  test('an older reply arriving after a newer one is dropped', async () => {
    server.handle((_request, index) =>
      index === 0
        ? { reply: { status: 200, json: { success: true, ride: KNOWN } }, delayMs: 60 }
        : json(200, { success: true, ride: null }),
    );
    const holder = rideProvider();
    const seen = watch(holder);
    const older = holder.fetchActiveRide();
    await until(() => server.requests.length === 1, 'the older fetch to reach the server');
    await holder.fetchActiveRide();
    await older;
    expect(holder.activeRide).toBeNull();
    expect(seen).toHaveLength(1);
  });

  test('a poll sent before a cancellation and answered after it does not bring the ride back', async () => {
    server.handle((request, index) => {
      if (request.method === 'POST') return json(200, { success: true });
      const ride = json(200, { success: true, ride: KNOWN });
      return index === 0 ? ride : { ...ride, delayMs: 60 };
    });
    const holder = rideProvider();
    await holder.fetchActiveRide();
    const older = holder.fetchActiveRide();
    await until(() => server.requests.length === 2, 'the older fetch to reach the server');
    expect(await holder.cancelRide(7)).toBe(true);
    await older;
    expect(holder.activeRide).toBeNull();
  });
});

describe('cancelRide', () => {
  const FALLBACK = 'Failed to cancel ride. Please try again.';

  test.each([
    {
      name: '200 with success clears the ride',
      reply: json(200, { success: true, message: 'Ride cancelled' }),
      cancelled: true,
      message: null,
      logged: false,
    },
    {
      name: '200 with success false keeps the ride, with its message',
      reply: json(200, { success: false, message: 'Too late' }),
      cancelled: false,
      message: 'Too late',
      logged: false,
    },
    {
      name: '204 without a body keeps the ride',
      reply: { reply: { status: 204 } } as Scripted,
      cancelled: false,
      message: FALLBACK,
      logged: false,
    },
    {
      name: '201 with success keeps the ride',
      reply: json(201, { success: true }),
      cancelled: false,
      message: FALLBACK,
      logged: false,
    },
    {
      name: '200 whose body is not JSON keeps the ride and logs',
      reply: { reply: { status: 200, text: 'cancelled' } } as Scripted,
      cancelled: false,
      message: FALLBACK,
      logged: true,
    },
    {
      name: '422 keeps the ride, with its message, and logs',
      reply: json(422, { success: false, message: 'This ride can no longer be cancelled.' }),
      cancelled: false,
      message: 'This ride can no longer be cancelled.',
      logged: true,
    },
    {
      name: '500 with an error page keeps the ride and logs',
      reply: { reply: { status: 500, text: '<h1>500 Server Error</h1>' } } as Scripted,
      cancelled: false,
      message: FALLBACK,
      logged: true,
    },
    {
      name: 'a dropped connection keeps the ride and logs',
      reply: { drop: true } as Scripted,
      cancelled: false,
      message: FALLBACK,
      logged: true,
    },
  ])('$name', async ({ reply, cancelled, message, logged }) => {
    server.queue(json(200, { success: true, ride: ACTIVE }), reply);
    const holder = rideProvider();
    await holder.fetchActiveRide();
    const seen = watch(holder);
    await expect(holder.cancelRide(17)).resolves.toBe(cancelled);
    expect(seen).toEqual([
      { isLoading: false, errorMessage: message, activeRide: cancelled ? null : ACTIVE },
    ]);
    expect(log.lines).toEqual(logged ? [expect.stringMatching(/^Error cancelling ride: /)] : []);
    const cancel = server.requests[1];
    expect([cancel.method, cancel.url, cancel.body]).toEqual(['POST', '/api/rides/17/cancel', '']);
  });

  test('a cancellation that goes through clears the message of a refused one', async () => {
    server.queue(
      json(422, { success: false, message: 'Try later' }),
      json(200, { success: true, message: 'Ride cancelled' }),
    );
    const holder = rideProvider();
    await holder.cancelRide(17);
    expect(holder.errorMessage).toBe('Try later');
    await holder.cancelRide(17);
    expect(holder.errorMessage).toBeNull();
  });
});

describe('the active-ride poll', () => {
  beforeEach(() => {
    useFakePollTimers();
    server.handle(() => json(200, { success: true, ride: ACTIVE }));
  });

  function pollOf(holder: RideProvider): PollUnderTest {
    let completed = 0;
    holder.addListener(() => completed++);
    return {
      start: () => holder.startActiveRidePolling(),
      fetches: jest.spyOn(holder, 'fetchActiveRide'),
      completed: () => completed,
      listenerCount: () => holder.listenerCount,
    };
  }

  test(
    'an hour of polling sends one fetch at the start and one every 4 s',
    async () => {
      await runAnHourOfPolling(pollOf(rideProvider()), server);
    },
    AN_HOUR_OF_POLLING_MS,
  );

  test('restarting the poll five times leaves one timer', async () => {
    await restartPollFiveTimes(pollOf(rideProvider()), server);
  });

  test('dispose stops the poll, and a disposed holder starts none', async () => {
    const holder = rideProvider();
    const poll = pollOf(holder);
    poll.start();
    await until(() => poll.completed() === 1, 'the first poll to be handled');
    holder.dispose();
    poll.start();
    jest.advanceTimersByTime(60_000);
    expect(poll.fetches).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(holder.listenerCount).toBe(0);
  });
});
