import { decodeJson, JsonTypeError, type JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { backendFor, json, raw } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import { loadFinalRide, readRideHistory } from './ride-history';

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
    ['"data" a text', JSON.stringify({ data: 'none' }), []],
    ['"rides" an object without a list', JSON.stringify({ rides: { data: { id: 1 } } }), []],
    ['a paged object nested twice', JSON.stringify({ data: { data: { data: [a] } } }), []],
    ['a bare number', '42', []],
    ['null', 'null', []],
  ])('%s', (_, json, rides) => {
    expect(readRideHistory(decodeJson(json))).toEqual(rides);
  });

  test('a body that is not JSON gives no rides', () => {
    expect(readRideHistory('<html>Maintenance</html>')).toEqual([]);
  });
});

describe('one element that is not a ride fails the whole reply', () => {
  test.each([
    ['a number among rides', JSON.stringify({ data: [a, 3] })],
    ['a null among rides', JSON.stringify([a, null])],
    ['a list among rides', JSON.stringify({ rides: { data: [[a]] } })],
    ['a text among rides', JSON.stringify({ data: { data: ['ride'] } })],
  ])('%s', (_, json) => {
    expect(() => readRideHistory(decodeJson(json))).toThrow(JsonTypeError);
  });
});

describe("a ride's final record, from the history", () => {
  const server = localServerForFile();
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  const final = (reply: Scripted, rideId = 2) => {
    server.queue(reply);
    return loadFinalRide(backendFor(server), rideId);
  };

  test.each<[string, Scripted, JsonMap | null]>([
    ['the ride of that id', json(200, { data: { data: [a, b] } }), b],
    ['an id written as a double is not that id', raw(200, '{"data": [{"id": 2.0}]}'), null],
    ['no such ride', json(200, { data: [a] }), null],
    ['a history that fails', json(500, { message: 'boom' }), null],
    ['a list with an element that is not a ride', json(200, { data: [b, 7] }), null],
  ])('%s', async (_, reply, ride) => {
    await expect(final(reply)).resolves.toEqual(ride);
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/rides',
    ]);
  });
});
