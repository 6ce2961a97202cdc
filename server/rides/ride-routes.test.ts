import { DEFAULT_CENTRE, distanceMetres, type LatLng } from '../geo';
import { rideRequest, startTestApp, type TestApp } from '../testing/test-app';

const SPEED = 60;
let t: TestApp;
let token: string;

beforeEach(async () => {
  t = await startTestApp({ speed: SPEED });
  token = await t.api.register('Asha Rao', 'asha@example.com');
});
afterEach(() => t.close());

interface Ride {
  id: number;
  status: string;
  fare: number;
  driver: { name: string; current_lat: number; current_lng: number } | null;
  [key: string]: unknown;
}

/** When the last ride was requested; `atRideSecond` counts the ride's own time from there. */
let origin = 0;
/** Moves the clock to `seconds` of the ride's own (simulated) time after it was requested. */
const atRideSecond = (seconds: number) => {
  t.clock.time = origin + (seconds * 1000) / SPEED;
};

async function requestRide(overrides: Record<string, unknown> = {}): Promise<Ride> {
  origin = t.clock.time;
  const reply = await t.api.post('/api/rides', rideRequest(overrides), token);
  expect(reply.status).toBe(201);
  return (reply.json as { ride: Ride }).ride;
}

async function activeRide(as = token): Promise<Ride | null> {
  const reply = await t.api.get('/api/rides/active', as);
  expect(reply.json).toMatchObject({ success: true });
  return (reply.json as { ride: Ride | null }).ride;
}

const driverAt = (ride: Ride | null): LatLng => {
  if (ride?.driver == null) throw new Error(`no driver on ${JSON.stringify(ride)}`);
  return { lat: ride.driver.current_lat, lng: ride.driver.current_lng };
};

const PICKUP = { lat: 28.6315, lng: 77.2167 };
const DROPOFF = { lat: 28.6129, lng: 77.2295 };

describe('a ride request', () => {
  test('gives back the ride record as the app reads it', async () => {
    const ride = await requestRide();
    expect(ride).toMatchObject({
      id: 1,
      status: 'pending',
      pickup_location: 'Connaught Place, New Delhi',
      dropoff_location: 'India Gate, New Delhi',
      pickup_lat: 28.6315,
      pickup_lng: 77.2167,
      vehicle_type: 'Standard',
      driver: null,
      created_at: new Date(origin).toISOString(),
    });
    expect(typeof ride.fare).toBe('number');
  });

  test.each([
    ['Standard', 35],
    ['Executive', 55],
    ['Luxury', 95],
  ])(
    'charges a %s ride the price the booking panel shows, however far it goes',
    async (vehicle, price) => {
      const unknownDropoff = await requestRide({
        vehicle_type: vehicle,
        dropoff_lat: null,
        dropoff_lng: null,
      });
      expect(unknownDropoff.fare).toBe(price);
      await t.api.post(`/api/rides/${unknownDropoff.id}/cancel`, undefined, token);
      const measured = await requestRide({ vehicle_type: vehicle });
      expect(measured.fare).toBe(price);
      expect(measured.distance_km).toBeCloseTo(distanceMetres(PICKUP, DROPOFF) / 1000, 1);
      // The history names the same price.
      const history = await t.api.get('/api/rides', token);
      expect(history.json).toMatchObject({
        data: {
          data: expect.arrayContaining([
            expect.objectContaining({ id: measured.id, fare: price, total_amount: price }),
          ]),
        },
      });
    },
  );

  test.each([
    ['an empty pickup', { pickup_location: '' }, 'pickup_location'],
    ['a blank destination', { dropoff_location: '   ' }, 'dropoff_location'],
    ['a missing destination', { dropoff_location: undefined }, 'dropoff_location'],
    ['a coordinate given as text', { pickup_lat: '28.6' }, 'pickup_lat'],
    ['a latitude off the globe', { dropoff_lat: 128.6 }, 'dropoff_lat'],
    ['a longitude past 180', { pickup_lng: 180.5 }, 'pickup_lng'],
    ['a longitude past -180', { dropoff_lng: -180.000001 }, 'dropoff_lng'],
    ['an unknown vehicle class', { vehicle_type: 'Rickshaw' }, 'vehicle_type'],
    ['another payment method', { payment_method: 'card' }, 'payment_method'],
    ['a negative distance', { distance_km: -1 }, 'distance_km'],
    ['a distance past 1000 km', { distance_km: 1000.5 }, 'distance_km'],
    ['a distance of 1e308 km', { distance_km: 1e308 }, 'distance_km'],
    ['a distance given as text', { distance_km: '15' }, 'distance_km'],
    ['a duration past a day', { duration_minutes: 1441 }, 'duration_minutes'],
    ['a negative duration', { duration_minutes: -25 }, 'duration_minutes'],
  ])('refuses %s with 422', async (_case, change, field) => {
    const reply = await t.api.post('/api/rides', rideRequest(change), token);
    expect(reply.status).toBe(422);
    const body = reply.json as { message: string; errors: Record<string, string[]> };
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.message).toBe(body.errors[field][0]);
    expect(await activeRide()).toBeNull();
  });

  test.each([
    ['the smallest', { distance_km: 0, duration_minutes: 0 }],
    ['the largest', { distance_km: 1000, duration_minutes: 1440 }],
  ])('accepts %s distance and duration', async (_case, change) => {
    const reply = await t.api.post('/api/rides', rideRequest(change), token);
    expect(reply.status).toBe(201);
  });

  test.each([
    ['pickup_location', '500 letters', 201, 'a'.repeat(500)],
    // Counted as characters: each taxi is two UTF-16 units.
    ['dropoff_location', '500 taxis', 201, '\u{1F695}'.repeat(500)],
    ['pickup_location', '501 letters', 422, 'a'.repeat(501)],
    ['dropoff_location', '499 taxis and two letters', 422, `${'\u{1F695}'.repeat(499)}ab`],
  ])('a %s of %s is answered %i', async (field, _, status, text) => {
    const reply = await t.api.post('/api/rides', rideRequest({ [field]: text }), token);
    expect(reply.status).toBe(status);
    if (status === 422) {
      expect(reply.json).toMatchObject({
        message: `The ${field.replace('_', ' ')} field must not be greater than 500 characters.`,
      });
    }
  });

  test('accepts unknown positions sent as null', async () => {
    const ride = await requestRide({
      pickup_lat: null,
      pickup_lng: null,
      dropoff_lat: null,
      dropoff_lng: null,
    });
    expect(ride).toMatchObject({ pickup_lat: null, dropoff_lng: null, fare: 35 });
  });

  test('refuses a second ride while one is active, with a message', async () => {
    await requestRide();
    const reply = await t.api.post('/api/rides', rideRequest(), token);
    expect(reply.status).toBe(409);
    expect(reply.json).toEqual({ success: false, message: expect.stringContaining('active ride') });
  });

  test('stores text that looks like SQL as it was sent', async () => {
    const sneaky = "x'); DROP TABLE rides; --";
    await requestRide({
      pickup_location: sneaky,
      dropoff_location: 'Robert"); DELETE FROM users;',
    });
    const ride = await activeRide();
    expect(ride).toMatchObject({
      pickup_location: sneaky,
      dropoff_location: 'Robert"); DELETE FROM users;',
    });
    expect((await t.api.get('/api/me', token)).status).toBe(200);
  });

  test('needs a signed-in rider', async () => {
    const reply = await t.api.post('/api/rides', rideRequest());
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('the simulated ride', () => {
  test('goes from request to completed, the driver moving on every read', async () => {
    await requestRide();
    atRideSecond(4);
    expect(await activeRide()).toMatchObject({ status: 'pending', driver: null });

    atRideSecond(10);
    const accepted = await activeRide();
    expect(accepted).toMatchObject({
      status: 'accepted',
      driver: {
        name: expect.any(String),
        phone: expect.any(String),
        rating: expect.any(Number),
        total_trips: expect.any(Number),
      },
    });
    const startDistance = distanceMetres(driverAt(accepted), PICKUP);
    expect(startDistance).toBeGreaterThan(200);
    expect(startDistance).toBeLessThan(1000);

    atRideSecond(25);
    const early = driverAt(await activeRide());
    atRideSecond(45);
    const later = await activeRide();
    expect(later?.status).toBe('en_route');
    expect(driverAt(later)).not.toEqual(early);
    expect(distanceMetres(driverAt(later), PICKUP)).toBeLessThan(distanceMetres(early, PICKUP));

    atRideSecond(65);
    const arrived = await activeRide();
    expect(arrived?.status).toBe('arrived');
    expect(distanceMetres(driverAt(arrived), PICKUP)).toBeLessThan(1);

    atRideSecond(80);
    const trip = driverAt(await activeRide());
    atRideSecond(110);
    const further = await activeRide();
    expect(further?.status).toBe('in_progress');
    expect(distanceMetres(driverAt(further), DROPOFF)).toBeLessThan(distanceMetres(trip, DROPOFF));

    atRideSecond(140);
    expect(await activeRide()).toBeNull();
    const history = await t.api.get('/api/rides', token);
    expect(history.json).toMatchObject({ data: { data: [{ id: 1, status: 'completed' }] } });
  });

  test('tells the rider of each stage once, in order, even when nobody looked in between', async () => {
    const ride = await requestRide();
    atRideSecond(12);
    await t.api.get('/api/notifications', token);
    atRideSecond(200);
    const reply = await t.api.get('/api/notifications', token);
    const { notifications, unread_count } = reply.json as {
      notifications: { id: number; type: string; ride_id: number; time_ago: string }[];
      unread_count: number;
    };
    const oldestFirst = [...notifications].reverse();
    expect(oldestFirst.map((n) => n.type)).toEqual([
      'ride_accepted',
      'en_route',
      'arrived',
      'in_progress',
      'completed',
    ]);
    expect(oldestFirst.every((n, i) => i === 0 || n.id > oldestFirst[i - 1].id)).toBe(true);
    expect(oldestFirst.every((n) => n.ride_id === ride.id)).toBe(true);
    expect(unread_count).toBe(5);
  });

  test('never goes back or repeats a notice when the server comes back slower', async () => {
    const ride = await requestRide();
    atRideSecond(80);
    expect(await activeRide()).toMatchObject({ status: 'in_progress' });
    const types = async () =>
      (
        (await t.api.get('/api/notifications', token)).json as { notifications: { type: string }[] }
      ).notifications.map((n) => n.type);
    const before = await types();

    const clock = t.clock;
    await t.app.close();
    t = await startTestApp({ db: t.db, speed: 1, now: clock.now });
    clock.advance(1000);
    const slower = await activeRide();
    expect(slower).toMatchObject({ id: ride.id, status: 'in_progress' });
    expect(distanceMetres(driverAt(slower), PICKUP)).toBeLessThan(1);
    expect(await types()).toEqual(before);
    expect((await t.api.post(`/api/rides/${ride.id}/cancel`, undefined, token)).status).toBe(422);

    clock.time = origin + 200_000; // past the end of the ride at real-time speed
    expect(await activeRide()).toBeNull();
    expect(await types()).toEqual(['completed', ...before]);
  });

  test('without a pickup position the driver comes from near the default map centre', async () => {
    await requestRide({ pickup_lat: null, pickup_lng: null, dropoff_lat: null, dropoff_lng: null });
    atRideSecond(10);
    expect(distanceMetres(driverAt(await activeRide()), DEFAULT_CENTRE)).toBeLessThan(1000);
    atRideSecond(65);
    expect(distanceMetres(driverAt(await activeRide()), DEFAULT_CENTRE)).toBeLessThan(1);
  });

  test('lists the rider’s rides newest first in the paged shape', async () => {
    const first = await requestRide();
    await t.api.post(`/api/rides/${first.id}/cancel`, undefined, token);
    t.clock.advance(1000);
    const second = await requestRide();
    const reply = await t.api.get('/api/rides', token);
    expect(reply.status).toBe(200);
    const rides = (reply.json as { data: { data: Ride[] } }).data.data;
    expect(rides.map((r) => [r.id, r.status])).toEqual([
      [second.id, 'pending'],
      [first.id, 'cancelled'],
    ]);
  });
});

describe('cancelling', () => {
  test.each([
    ['pending', 2],
    ['accepted', 10],
  ])('is allowed while the ride is %s', async (_status, second) => {
    const ride = await requestRide();
    atRideSecond(second);
    const reply = await t.api.post(`/api/rides/${ride.id}/cancel`, undefined, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      ride: { status: 'cancelled', driver: null },
    });
    expect(await activeRide()).toBeNull();
    atRideSecond(300);
    const notifications = await t.api.get('/api/notifications', token);
    const types = (notifications.json as { notifications: { type: string }[] }).notifications.map(
      (n) => n.type,
    );
    expect(types.filter((type) => type !== 'ride_accepted')).toEqual([]);
  });

  test.each([
    ['en_route', 30],
    ['arrived', 65],
    ['in_progress', 80],
    ['completed', 200],
  ])('is refused with 422 once the ride is %s', async (status, second) => {
    const ride = await requestRide();
    atRideSecond(second);
    const reply = await t.api.post(`/api/rides/${ride.id}/cancel`, undefined, token);
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ success: false, message: expect.any(String) });
    const history = await t.api.get('/api/rides', token);
    expect(history.json).toMatchObject({ data: { data: [{ status }] } });
  });

  test.each(['999', '0', 'abc', '1.5'])('answers 404 for ride %s', async (id) => {
    await requestRide();
    const reply = await t.api.post(`/api/rides/${id}/cancel`, undefined, token);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ success: false, message: 'Ride not found.' });
  });
});

describe('another rider', () => {
  test('can neither see nor cancel the ride', async () => {
    const ride = await requestRide();
    const other = await t.api.register('Ravi Rao', 'ravi@example.com');
    expect(await activeRide(other)).toBeNull();
    expect((await t.api.get('/api/rides', other)).json).toMatchObject({ data: { data: [] } });
    const cancel = await t.api.post(`/api/rides/${ride.id}/cancel`, undefined, other);
    expect(cancel.status).toBe(404);
    expect(await activeRide()).toMatchObject({ id: ride.id, status: 'pending' });
  });
});
