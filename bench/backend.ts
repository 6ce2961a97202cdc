import type { AppParts } from '@/providers/app-parts';
import { AuthProvider } from '@/providers/auth-provider';
import { RideProvider } from '@/providers/ride-provider';

import { testParts } from '../jest/test-parts';

import { loadPlaces, type Place } from '../server/maps/gazetteer';
import {
  listenTestApp,
  rideRequest,
  TEST_MAPS_KEY,
  type TestApp,
} from '../server/testing/test-app';

/** The dev backend in this process, on a free loopback port, with an in-memory database. */
export interface Backend {
  test: TestApp;
  origin: string;
  mapsKey: string;
  /** The gazetteer its maps stub searches. */
  places: Place[];
  close(): Promise<void>;
}

export async function startBackend(): Promise<Backend> {
  const places = loadPlaces();
  const test = await listenTestApp({ places });
  return { test, origin: test.origin, mapsKey: TEST_MAPS_KEY, places, close: test.close };
}

/** A signed-in rider with a ride in progress and a history of past rides behind it. */
export interface Rider {
  /** The set of parts the rider's holders are built from: its client sends the stored token. */
  parts: AppParts;
  token: string;
}

const EMAIL = 'bench.rider@example.com';
const PASSWORD = 'bench-secret-12';
/** Longer than every stage of a simulated ride together. */
const WHOLE_RIDE_MS = 3 * 60_000;
/** Far enough into a ride for a driver on the way, with a position. */
const EN_ROUTE_MS = 30_000;

function tripBetween(from: Place, to: Place): Record<string, unknown> {
  return rideRequest({
    pickup_location: from.formatted_address,
    dropoff_location: to.formatted_address,
    pickup_lat: from.lat,
    pickup_lng: from.lng,
    dropoff_lat: to.lat,
    dropoff_lng: to.lng,
  });
}

/**
 * Signs a rider up and in through the app's own holders and client, rides `pastRides` trips to
 * their end (each leaves its notices), then books one more through the ride holder and stops
 * the clock while its driver is on the way, so every later poll reads the same state.
 */
export async function prepareRider(backend: Backend, pastRides: number): Promise<Rider> {
  const parts = testParts(`${backend.origin}/api`);
  const auth = new AuthProvider(parts);
  if (!(await auth.register(EMAIL, 'Bench Rider', PASSWORD, PASSWORD))) {
    throw new Error(`registration failed: ${auth.errorMessage}`);
  }
  const token = (await auth.login(EMAIL, PASSWORD)) ? await parts.tokenStorage.getToken() : null;
  if (token === null) throw new Error(`sign-in failed: ${auth.errorMessage}`);
  auth.dispose();

  const { api, clock } = backend.test;
  const { places } = backend;
  for (let ride = 0; ride < pastRides; ride++) {
    const booked = await api.post(
      '/api/rides',
      tripBetween(places[ride % places.length], places[(ride + 7) % places.length]),
      token,
    );
    if (booked.status !== 201) throw new Error(`a past ride was refused: ${booked.text}`);
    clock.advance(WHOLE_RIDE_MS);
    // Reading the notifications moves the ride through its stages.
    await api.get('/api/notifications', token);
  }

  const booking = new RideProvider(parts);
  const accepted = await booking.bookRide(
    places[0].formatted_address,
    places[2].formatted_address,
    places[0].lat,
    places[0].lng,
    places[2].lat,
    places[2].lng,
  );
  // The holder's own poll would tick during the timed rounds.
  booking.dispose();
  if (!accepted) throw new Error(`booking failed: ${booking.errorMessage}`);
  clock.advance(EN_ROUTE_MS);
  return { parts, token };
}
