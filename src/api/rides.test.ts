import type { JsonMap } from '@/core/json';
import { backendFor, json, outcomeSummary, raw } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import {
  getActiveRide,
  getFinalRide,
  getRideHistory,
  requestCancellation,
  requestRide,
  type RideRequest,
} from './rides';

const server = localServerForFile();

const sent = () => server.requests.map(({ method, url }) => `${method} ${url}`);

describe('a ride request', () => {
  const ride: RideRequest = {
    pickupLocation: 'Connaught Place, New Delhi',
    dropoffLocation: 'Terminal 3, IGI Airport',
    pickupLat: 28.6315,
    pickupLng: 77.2167,
    dropoffLat: 28.5562,
    dropoffLng: 77.1,
    vehicleType: 'Standard',
  };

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
    server.queue(json(201, { success: true, ride: {} }));
    await requestRide(backendFor(server), { ...ride, ...changes });
    expect(sent()).toEqual(['POST /api/rides']);
    expect(server.requests[0].body).toBe(wire);
  });

  const RIDE = { id: 17, status: 'pending', driver: null };
  const UNEXPECTED = 'An unexpected error occurred.';

  test.each<[string, Scripted, object]>([
    ['a 201 with "success" true', json(201, { success: true, ride: RIDE }), { value: RIDE }],
    ['a 200 with "success" true', json(200, { success: true, ride: RIDE }), { value: RIDE }],
    [
      'a 202 is refused with its message',
      json(202, { success: true, ride: RIDE, message: 'Queued' }),
      { kind: 'refused', error: null, text: 'Queued' },
    ],
    [
      '"success" false without a message',
      json(200, { success: false }),
      { kind: 'refused', error: null, text: 'Failed to request ride.' },
    ],
    [
      'an accepted reply without "ride"',
      json(200, { success: true }),
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'a refusal whose message is a number',
      json(200, { success: false, message: 5 }),
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'a 2xx body that is no object',
      { reply: { status: 202, text: 'Accepted' } },
      { kind: 'malformed', error: 'JsonTypeError', text: UNEXPECTED },
    ],
    [
      'a 422 with a message',
      json(422, { message: 'Pickup is required' }),
      { kind: 'badResponse', error: 'RequestError', text: 'Pickup is required' },
    ],
    [
      'a 500 page',
      { reply: { status: 500, text: '<h1>Server Error</h1>' } },
      { kind: 'badResponse', error: 'RequestError', text: 'Failed to request ride (500).' },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await requestRide(backendFor(server), ride))).toEqual(outcome);
  });

  test('the accepted ride is a copy of the reply, keys in their order', async () => {
    server.queue(raw(201, '{"success":true,"ride":{"status":"pending","id":3}}'));
    const outcome = await requestRide(backendFor(server), ride);
    expect(outcome.ok && Object.keys(outcome.value)).toEqual(['status', 'id']);
  });
});

describe('the active ride', () => {
  const ACTIVE = { id: 17, status: 'accepted', driver: { name: 'Asha' } };

  test.each<[string, Scripted, object]>([
    ['a ride', json(200, { success: true, ride: ACTIVE }), { value: ACTIVE }],
    ['"ride" null: none', json(200, { success: true, ride: null }), { value: null }],
    ['"ride" absent: none', json(200, { success: true }), { value: null }],
    [
      '"success" false',
      json(200, { success: false, ride: ACTIVE }),
      { kind: 'refused', error: null },
    ],
    ['a 201', json(201, { success: true, ride: ACTIVE }), { kind: 'refused', error: null }],
    ['a 204 without a body', { reply: { status: 204 } }, { kind: 'refused', error: null }],
    [
      'a 200 body that is no object',
      { reply: { status: 200, text: 'ok' } },
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    [
      'a "ride" that is a list',
      json(200, { success: true, ride: [ACTIVE] }),
      { kind: 'malformed', error: 'JsonTypeError' },
    ],
    ['a 500', json(500, { message: 'down' }), { kind: 'badResponse', error: 'RequestError' }],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await getActiveRide(backendFor(server)))).toEqual(outcome);
    expect(sent()).toEqual(['GET /api/rides/active']);
  });
});

describe('cancelling a ride', () => {
  const FAILED = 'Failed to cancel ride. Please try again.';

  test.each<[string, Scripted, object]>([
    ['a 200 with "success" true', json(200, { success: true }), { value: null }],
    [
      '"success" false with a message',
      json(200, { success: false, message: 'Driver already arrived' }),
      { kind: 'refused', error: null, text: 'Driver already arrived' },
    ],
    [
      'a 201 with "success" true',
      json(201, { success: true }),
      { kind: 'refused', error: null, text: FAILED },
    ],
    [
      'a 200 body that is no object',
      { reply: { status: 200, text: 'cancelled' } },
      { kind: 'malformed', error: 'JsonTypeError', text: FAILED },
    ],
    [
      'a 409 whose message is a number is told in its text form',
      json(409, { message: 409 }),
      { kind: 'badResponse', error: 'RequestError', text: '409' },
    ],
    [
      'a 500 page',
      { reply: { status: 500, text: '<h1>Server Error</h1>' } },
      { kind: 'badResponse', error: 'RequestError', text: FAILED },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await requestCancellation(backendFor(server), 17))).toEqual(outcome);
    expect(sent()).toEqual(['POST /api/rides/17/cancel']);
    expect(server.requests[0].body).toBe('');
  });
});

const a = { id: 1, status: 'completed' };
const b = { id: 2, status: 'pending' };

describe('every shape of the ride history reply', () => {
  test.each<[string, string, JsonMap[]]>([
    ['"data" holding the list', JSON.stringify({ success: true, data: [a, b] }), [a, b]],
    [
      'a paged "data" object holding the list',
      JSON.stringify({ data: { current_page: 1, data: [b, a] } }),
      [b, a],
    ],
    ['"rides" holding the list', JSON.stringify({ rides: [a] }), [a]],
    ['a paged "rides" object', JSON.stringify({ rides: { data: [a, b] } }), [a, b]],
    ['a bare list', JSON.stringify([b]), [b]],
    ['an empty bare list', '[]', []],
    ['"data" null falls back to "rides"', JSON.stringify({ data: null, rides: [a] }), [a]],
    ['"data" wins over "rides"', JSON.stringify({ data: [a], rides: [b] }), [a]],
    ['an object with its own "data" list and no wrapper', JSON.stringify({ data: [] }), []],
    ['neither "data" nor "rides"', JSON.stringify({ success: true, total: 2 }), []],
    ['an error envelope', JSON.stringify({ success: false, message: 'No rides' }), []],
    ['"data" a text', JSON.stringify({ data: 'none' }), []],
    ['"rides" an object without a list', JSON.stringify({ rides: { data: { id: 1 } } }), []],
    ['a paged object nested twice', JSON.stringify({ data: { data: { data: [a] } } }), []],
    ['a bare number', '42', []],
    ['null', 'null', []],
  ])('%s', async (_, body, rides) => {
    server.queue(raw(200, body));
    expect(outcomeSummary(await getRideHistory(backendFor(server)))).toEqual({ value: rides });
    expect(sent()).toEqual(['GET /api/rides']);
  });

  test('a body that is not JSON gives no rides', async () => {
    server.queue({ reply: { status: 200, text: '<html>Maintenance</html>' } });
    expect(outcomeSummary(await getRideHistory(backendFor(server)))).toEqual({ value: [] });
  });
});

describe('a ride history that gives no list', () => {
  test.each<[string, Scripted, object]>([
    // One element that is not a ride fails the whole reply, so the caller keeps the list it had.
    ['a number among rides', json(200, { data: [a, 3] }), { kind: 'malformed' }],
    ['a null among rides', json(200, [a, null]), { kind: 'malformed' }],
    ['a list among rides', json(200, { rides: { data: [[a]] } }), { kind: 'malformed' }],
    ['a text among rides', json(200, { data: { data: ['ride'] } }), { kind: 'malformed' }],
    ['a 201, whatever it holds', json(201, { data: [a] }), { kind: 'refused', error: null }],
    ['a 500', json(500, { data: [a] }), { kind: 'badResponse', error: 'RequestError' }],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await getRideHistory(backendFor(server)))).toMatchObject(outcome);
  });
});

describe("a ride's final record, from the history", () => {
  test.each<[string, Scripted, object]>([
    ['the ride of that id', json(200, { data: { data: [a, b] } }), { value: b }],
    [
      'an id written as a double is not that id',
      raw(200, '{"data": [{"id": 2.0}]}'),
      { value: null },
    ],
    ['no such ride', json(200, { data: [a] }), { value: null }],
    ['a history that fails', json(500, { message: 'boom' }), { kind: 'badResponse' }],
    [
      'a list with an element that is not a ride',
      json(200, { data: [b, 7] }),
      { kind: 'malformed' },
    ],
  ])('%s', async (_, reply, outcome) => {
    server.queue(reply);
    expect(outcomeSummary(await getFinalRide(backendFor(server), 2))).toMatchObject(outcome);
    expect(sent()).toEqual(['GET /api/rides']);
  });
});
