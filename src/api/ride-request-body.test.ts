/*
 * Sends a ride request body through a plain HTTP client to a local server and compares the
 * received text character by character. Comparing text rather than parsed objects matters, because
 * parsing would make `28.0` and `28` equal and hide the key order.
 */
import { localServerForFile } from '@/../jest/local-server';
import { createHttpClient } from '@/platform/http';

import { buildRideRequestBody, type RideRequest } from './ride-request-body';

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();

/**
 * The base ride has every position set; each row overrides only the fields it names.
 */
const ride: RideRequest = {
  pickupLocation: 'Connaught Place, New Delhi',
  dropoffLocation: 'Terminal 3, IGI Airport',
  pickupLat: 28.6315,
  pickupLng: 77.2167,
  dropoffLat: 28.5562,
  dropoffLng: 77.1,
  vehicleType: 'Standard',
};

// A whole-degree 28 must leave as `28.0` and the distance as `15.0`, while the duration stays
// `25`. An unknown coordinate keeps its key with a null value instead of vanishing.
test.each<[string, Partial<RideRequest>, string]>([
  [
    'every position known',
    {},
    '{"pickup_location":"Connaught Place, New Delhi","dropoff_location":"Terminal 3, IGI Airport",' +
      '"pickup_lat":28.6315,"pickup_lng":77.2167,"dropoff_lat":28.5562,"dropoff_lng":77.1,' +
      '"vehicle_type":"Standard","payment_method":"cash","distance_km":15.0,"duration_minutes":25}',
  ],
  [
    'a destination typed but never chosen, whole-degree pickup',
    { pickupLat: 28, pickupLng: -77, dropoffLat: null, dropoffLng: null, vehicleType: 'Luxury' },
    '{"pickup_location":"Connaught Place, New Delhi","dropoff_location":"Terminal 3, IGI Airport",' +
      '"pickup_lat":28.0,"pickup_lng":-77.0,"dropoff_lat":null,"dropoff_lng":null,' +
      '"vehicle_type":"Luxury","payment_method":"cash","distance_km":15.0,"duration_minutes":25}',
  ],
  [
    'no position at all and quotes in the addresses',
    {
      pickupLocation: 'Gate "A"',
      dropoffLocation: '',
      pickupLat: null,
      pickupLng: null,
      dropoffLat: null,
      dropoffLng: null,
      vehicleType: 'Executive',
    },
    '{"pickup_location":"Gate \\"A\\"","dropoff_location":"","pickup_lat":null,"pickup_lng":null,' +
      '"dropoff_lat":null,"dropoff_lng":null,"vehicle_type":"Executive","payment_method":"cash",' +
      '"distance_km":15.0,"duration_minutes":25}',
  ],
])('%s goes out on the wire as written', async (_, changes, wire) => {
  server.queue({ reply: { status: 201, json: { success: true } } });
  const client = createHttpClient({
    baseUrl: server.url,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
  });
  // The row's changes are spread last, so an explicit null replaces the base coordinate.
  await client.post('/rides', buildRideRequestBody({ ...ride, ...changes }));
  // Reading index 0 relies on the server's record starting empty for each row.
  expect(server.requests[0].body).toBe(wire);
});
