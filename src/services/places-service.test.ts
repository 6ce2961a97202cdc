import { captureDebugLog } from '@/../jest/debug-log';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import { PlacesService, type PlacePrediction } from './places-service';

const KEY = 'AIzaSyTestKey-0123456789_abcdefghijklmn';
const server = localServerForFile();
const service = () => new PlacesService({ baseUrl: server.url, apiKey: KEY });

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  // Whatever went wrong, the key never reaches the log.
  for (const line of log.lines) expect(line).not.toContain(KEY);
  log.restore();
});

const ok = (json: unknown): Scripted => ({ reply: { json } });

describe('autocomplete address', () => {
  test.each([
    {
      name: 'text percent-encoded as a URI component, ending with the key',
      input: 'Café Noir & Co',
      lat: undefined,
      lng: undefined,
      url: `/maps/api/place/autocomplete/json?input=Caf%C3%A9%20Noir%20%26%20Co&key=${KEY}`,
    },
    {
      name: 'location then radius after the key when both coordinates are known',
      input: 'air',
      lat: 28.6448,
      lng: 77,
      url: `/maps/api/place/autocomplete/json?input=air&key=${KEY}&location=28.6448,77.0&radius=50000`,
    },
    {
      name: 'no bias with only one coordinate',
      input: 'air',
      lat: 28.6448,
      lng: null,
      url: `/maps/api/place/autocomplete/json?input=air&key=${KEY}`,
    },
    {
      name: 'surrounding blanks are kept in what is sent',
      input: ' ai ',
      lat: null,
      lng: null,
      url: `/maps/api/place/autocomplete/json?input=%20ai%20&key=${KEY}`,
    },
  ])('$name', async ({ input, lat, lng, url }) => {
    server.queue(ok({ status: 'ZERO_RESULTS', predictions: [] }));
    await service().getAutocomplete(input, lat, lng);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  test('a text of blanks only sends nothing and gives an empty list', async () => {
    expect(await service().getAutocomplete(' \t ', 28.6, 77.2)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('autocomplete reply', () => {
  const prediction = {
    place_id: 'ChIJ-igi_1',
    description: 'Indira Gandhi International Airport, New Delhi, India',
    structured_formatting: {
      main_text: 'Indira Gandhi International Airport',
      secondary_text: 'New Delhi, India',
    },
  };

  test.each<{ name: string; script: Scripted; result: PlacePrediction[]; logged: boolean }>([
    {
      name: 'predictions in the reply order',
      script: ok({ status: 'OK', predictions: [prediction, { place_id: 'b', description: 'B' }] }),
      result: [
        {
          placeId: 'ChIJ-igi_1',
          description: prediction.description,
          mainText: 'Indira Gandhi International Airport',
          secondaryText: 'New Delhi, India',
        },
        { placeId: 'b', description: 'B', mainText: 'B', secondaryText: '' },
      ],
      logged: false,
    },
    {
      name: 'a prediction without anything gets empty texts',
      script: ok({ status: 'OK', predictions: [{}] }),
      result: [{ placeId: '', description: '', mainText: '', secondaryText: '' }],
      logged: false,
    },
    {
      name: 'OK without predictions gives an empty list',
      script: ok({ status: 'OK' }),
      result: [],
      logged: false,
    },
    {
      name: 'ZERO_RESULTS gives an empty list silently',
      script: ok({ status: 'ZERO_RESULTS', predictions: [prediction] }),
      result: [],
      logged: false,
    },
    {
      name: 'a 2xx other than 200 gives an empty list silently',
      script: { reply: { status: 203, json: { status: 'OK', predictions: [prediction] } } },
      result: [],
      logged: false,
    },
    {
      name: 'a numeric place_id spoils the whole list',
      script: ok({ status: 'OK', predictions: [prediction, { place_id: 17, description: 'x' }] }),
      result: [],
      logged: true,
    },
    {
      name: 'predictions that are not a list of objects',
      script: ok({ status: 'OK', predictions: ['Airport'] }),
      result: [],
      logged: true,
    },
    {
      name: 'a server error status',
      script: { reply: { status: 500, json: { status: 'OK', predictions: [prediction] } } },
      result: [],
      logged: true,
    },
    {
      name: 'a reply that is not JSON',
      script: { reply: { status: 200, text: '<html>busy</html>' } },
      result: [],
      logged: true,
    },
    {
      name: 'a dropped connection',
      script: { drop: true },
      result: [],
      logged: true,
    },
  ])('$name', async ({ script, result, logged }) => {
    server.queue(script);
    expect(await service().getAutocomplete('airport', 28.6, 77.2)).toEqual(result);
    expect(log.lines).toHaveLength(logged ? 1 : 0);
    for (const line of log.lines) expect(line).toMatch(/^Places autocomplete error: \S/);
  });

  test('a refused connection is logged and gives an empty list', async () => {
    const closed = new PlacesService({ baseUrl: 'http://127.0.0.1:9', apiKey: KEY });
    expect(await closed.getAutocomplete('airport')).toEqual([]);
    expect(log.lines).toEqual([
      expect.stringMatching(/^Places autocomplete error: .*connectionError/),
    ]);
  });
});

describe('place details', () => {
  test('the identifier is encoded and the fields and key follow it', async () => {
    server.queue(ok({ status: 'NOT_FOUND' }));
    await service().getPlaceDetails('ChIJ-a_b c/d');
    expect(server.requests.map((r) => r.url)).toEqual([
      `/maps/api/place/details/json?place_id=ChIJ-a_b%20c%2Fd&fields=geometry,formatted_address,name&key=${KEY}`,
    ]);
  });

  test('an empty identifier sends nothing', async () => {
    expect(await service().getPlaceDetails('')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  const result = (location: unknown, extra: object = {}) =>
    ok({ status: 'OK', result: { geometry: { location }, ...extra } });

  test.each<{ name: string; script: Scripted; details: object | null; logged: boolean }>([
    {
      name: 'real coordinates',
      script: result({ lat: 28.5562, lng: 77.1 }, { name: 'IGI', formatted_address: 'Delhi' }),
      details: { latitude: 28.5562, longitude: 77.1 },
      logged: false,
    },
    {
      name: 'integer coordinates are taken as reals',
      script: result({ lat: 28, lng: 77 }),
      details: { latitude: 28, longitude: 77 },
      logged: false,
    },
    {
      name: 'a result without geometry',
      script: ok({ status: 'OK', result: { name: 'Nowhere' } }),
      details: null,
      logged: false,
    },
    {
      name: 'a null location',
      script: result(null),
      details: null,
      logged: false,
    },
    {
      name: 'no result',
      script: ok({ status: 'OK' }),
      details: null,
      logged: false,
    },
    {
      name: 'a status other than OK',
      script: ok({
        status: 'INVALID_REQUEST',
        result: { geometry: { location: { lat: 1, lng: 2 } } },
      }),
      details: null,
      logged: false,
    },
    {
      name: 'a latitude given as text',
      script: result({ lat: '28.5', lng: 77 }),
      details: null,
      logged: true,
    },
    {
      name: 'a missing longitude',
      script: result({ lat: 28.5 }),
      details: null,
      logged: true,
    },
    {
      name: 'a name that is not text',
      script: result({ lat: 28.5, lng: 77.1 }, { name: 42 }),
      details: null,
      logged: true,
    },
    {
      name: 'a client error status',
      script: { reply: { status: 403, json: { status: 'REQUEST_DENIED' } } },
      details: null,
      logged: true,
    },
  ])('$name', async ({ script, details, logged }) => {
    server.queue(script);
    expect(await service().getPlaceDetails('abc')).toEqual(details);
    expect(log.lines).toHaveLength(logged ? 1 : 0);
    for (const line of log.lines) expect(line).toMatch(/^Place details error: \S/);
  });
});

describe('texts that cannot be sent', () => {
  // Half an emoji, as a keyboard may leave it mid-edit or a reply may carry it.
  const loneSurrogate = 'Caf\uD83D';

  test.each([
    {
      name: 'autocomplete',
      call: () => service().getAutocomplete(loneSurrogate),
      result: [],
      prefix: 'Places autocomplete error: ',
    },
    {
      name: 'place details',
      call: () => service().getPlaceDetails(loneSurrogate),
      result: null,
      prefix: 'Place details error: ',
    },
  ])('$name: nothing is sent, the error is logged and the result is empty', async (c) => {
    await expect(c.call()).resolves.toEqual(c.result);
    expect(server.requests).toHaveLength(0);
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^${c.prefix}URIError`))]);
  });
});

describe('reverse geocoding', () => {
  test('the coordinates are written as reals and the key follows them', async () => {
    server.queue(ok({ status: 'ZERO_RESULTS', results: [] }));
    await service().getAddressFromCoordinates(28, 77.2167);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/maps/api/geocode/json?latlng=28.0,77.2167&key=${KEY}`,
    ]);
  });

  test.each<{ name: string; script: Scripted; address: string | null; logged: boolean }>([
    {
      name: 'the first result address',
      script: ok({
        status: 'OK',
        results: [{ formatted_address: 'Connaught Place, New Delhi' }, { formatted_address: 'x' }],
      }),
      address: 'Connaught Place, New Delhi',
      logged: false,
    },
    {
      name: 'an empty address',
      script: ok({ status: 'OK', results: [{ formatted_address: '' }] }),
      address: null,
      logged: false,
    },
    {
      name: 'a null address',
      script: ok({ status: 'OK', results: [{ formatted_address: null }] }),
      address: null,
      logged: false,
    },
    {
      name: 'no results',
      script: ok({ status: 'OK', results: [] }),
      address: null,
      logged: false,
    },
    {
      name: 'a status other than OK',
      script: ok({ status: 'OVER_QUERY_LIMIT', results: [{ formatted_address: 'x' }] }),
      address: null,
      logged: false,
    },
    {
      name: 'an address that is not text',
      script: ok({ status: 'OK', results: [{ formatted_address: 7 }] }),
      address: null,
      logged: true,
    },
    {
      name: 'results that are not a list',
      script: ok({ status: 'OK', results: { formatted_address: 'x' } }),
      address: null,
      logged: true,
    },
    {
      name: 'a server error status',
      script: { reply: { status: 502, text: 'Bad gateway' } },
      address: null,
      logged: true,
    },
  ])('$name', async ({ script, address, logged }) => {
    server.queue(script);
    expect(await service().getAddressFromCoordinates(28.6, 77.2)).toBe(address);
    expect(log.lines).toHaveLength(logged ? 1 : 0);
    for (const line of log.lines) expect(line).toMatch(/^Geocoding reverse lookup error: \S/);
  });
});
