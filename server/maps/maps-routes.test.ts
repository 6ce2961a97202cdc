/*
 * Tests the maps routes over HTTP against four fixed places, then checks the shipped place list
 * itself. Each test before the last group gets a fresh app from beforeEach, and its requests pass
 * through get, which insists on status 200 because these routes report failures in the body. The
 * last group reads the data file directly and needs none of the app's replies.
 */
import { distanceMetres } from '../geo';
import { startTestApp, TEST_MAPS_KEY, type TestApp } from '../testing/test-app';
import { loadPlaces, type Place } from './gazetteer';

/**
 * The three gate places tell the orderings apart: two names start with "Gate" and one only holds
 * it, and their distances differ from each test position. The café supplies an accent and an
 * ampersand.
 */
const FIXTURE: Place[] = [
  {
    place_id: 'p-cafe',
    name: 'Café Noir & Co',
    formatted_address: 'Café Noir & Co, Khan Market, New Delhi, India',
    lat: 28.6003,
    lng: 77.227,
  },
  {
    place_id: 'p-north',
    name: 'Gate North',
    formatted_address: 'Gate North, Civil Lines, New Delhi, India',
    lat: 28.68,
    lng: 77.22,
  },
  {
    place_id: 'p-south',
    name: 'Gate South',
    formatted_address: 'Gate South, Saket, New Delhi, India',
    lat: 28.52,
    lng: 77.21,
  },
  {
    place_id: 'p-airport',
    name: 'Airport Gate',
    formatted_address: 'Airport Gate, IGI Airport, New Delhi, India',
    lat: 28.556,
    lng: 77.087,
  },
];

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp({ places: FIXTURE });
});
afterEach(() => t.close());

/**
 * Refusals and empty results must pass this check too, so a test reads the outcome from the body's
 * status.
 */
const get = async (path: string) => {
  const reply = await t.api.get(path);
  expect(reply.status).toBe(200);
  return reply.json as Record<string, unknown>;
};
const autocomplete = (query: string) => get(`/maps/api/place/autocomplete/json?${query}`);
const ids = (body: Record<string, unknown>) =>
  (body.predictions as { place_id: string }[]).map((p) => p.place_id);
const KEY = `key=${TEST_MAPS_KEY}`;

describe('autocomplete', () => {
  test('decodes a percent-encoded query and answers in the services’ format', async () => {
    // The ampersand travels as %26; a bare one would end the input at "Café Noir " and start
    // another parameter.
    const body = await autocomplete(`input=Caf%C3%A9%20Noir%20%26%20Co&${KEY}`);
    expect(body).toEqual({
      status: 'OK',
      predictions: [
        {
          description: 'Café Noir & Co, Khan Market, New Delhi, India',
          place_id: 'p-cafe',
          structured_formatting: {
            main_text: 'Café Noir & Co',
            secondary_text: 'Khan Market, New Delhi, India',
          },
          types: expect.any(Array),
        },
      ],
    });
  });

  // For "gate", Gate North and Gate South both rank 0 and are ordered by name, while Airport Gate
  // ranks 1 and comes last although its name sorts first.
  test.each([
    ['upper case', 'CAF%C3%89%20NOIR', ['p-cafe']],
    ['no accent', 'cafe%20noir', ['p-cafe']],
    ['a part of the address', 'civil%20lines', ['p-north']],
    ['name prefixes before other matches', 'gate', ['p-north', 'p-south', 'p-airport']],
  ])('matches by %s', async (_case, input, expected) => {
    expect(ids(await autocomplete(`input=${input}&${KEY}`))).toEqual(expected);
  });

  test('orders by distance from the location and drops places outside the radius', async () => {
    // From here Gate South is under 1 km away, Airport Gate about 12 km and Gate North about 17
    // km, so the name-prefix rank no longer counts.
    const nearSaket = await autocomplete(`input=gate&${KEY}&location=28.5245,77.2066&radius=50000`);
    expect(ids(nearSaket)).toEqual(['p-south', 'p-airport', 'p-north']);
    // From the north the last two swap: Gate South is about 18 km away and Airport Gate about 19
    // km.
    const nearCivilLines = await autocomplete(
      `input=gate&${KEY}&location=28.6814,77.2226&radius=50000`,
    );
    expect(ids(nearCivilLines)).toEqual(['p-north', 'p-south', 'p-airport']);
    // With 2,000 metres only Gate North, about 300 metres away, is left.
    const tight = await autocomplete(`input=gate&${KEY}&location=28.6814,77.2226&radius=2000`);
    expect(ids(tight)).toEqual(['p-north']);
  });

  // The second query does match the café by text, but it lies about 9 km from the position, far
  // past the 1,000 metres allowed.
  test.each([
    ['nothing matches', `input=zzz&${KEY}`],
    ['every match is outside the radius', `input=cafe&${KEY}&location=28.52,77.21&radius=1000`],
  ])('gives ZERO_RESULTS when %s', async (_case, query) => {
    expect(await autocomplete(query)).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });
});

describe('the key', () => {
  test.each([
    ['autocomplete', '/maps/api/place/autocomplete/json?input=gate'],
    ['details', '/maps/api/place/details/json?place_id=p-cafe'],
    ['geocoding', '/maps/api/geocode/json?latlng=28.6,77.2'],
  ])('%s without a key is REQUEST_DENIED with an explanation', async (_case, path) => {
    const body = await get(path);
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
    // The details request names an existing place, so this shows that the refusal gives none of
    // its record away. The quote after the id matches it as the end of a JSON string.
    expect(JSON.stringify(body)).not.toContain('p-cafe"');
  });

  test('a wrong key is REQUEST_DENIED too', async () => {
    const body = await autocomplete('input=gate&key=somebody-elses-key');
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
  });
});

describe('place details', () => {
  test('give the position, address and name', async () => {
    const body = await get(
      `/maps/api/place/details/json?place_id=p-cafe&fields=geometry,formatted_address,name&${KEY}`,
    );
    // An exact comparison: place_id was not among the requested fields, so it must be absent from
    // the result.
    expect(body).toEqual({
      html_attributions: [],
      status: 'OK',
      result: {
        name: 'Café Noir & Co',
        formatted_address: 'Café Noir & Co, Khan Market, New Delhi, India',
        geometry: { location: { lat: 28.6003, lng: 77.227 } },
      },
    });
  });

  // An id that is given but matches nothing differs from no id at all; the second query consists
  // of the key alone.
  test.each([
    ['an unknown place', `place_id=nowhere&${KEY}`, 'NOT_FOUND'],
    ['no place id', KEY, 'INVALID_REQUEST'],
  ])('answer %s with its status', async (_case, query, status) => {
    expect(await get(`/maps/api/place/details/json?${query}`)).toMatchObject({ status });
  });
});

describe('reverse geocoding', () => {
  test('gives the nearest place’s address', async () => {
    // This point is 0.005 degrees of latitude, some 550 metres, north of Gate South and so well
    // within the 5 km limit.
    const body = await get(`/maps/api/geocode/json?latlng=28.5250,77.2100&${KEY}`);
    expect(body).toMatchObject({
      status: 'OK',
      results: [{ formatted_address: 'Gate South, Saket, New Delhi, India' }],
    });
  });

  // The first position is valid but over 1,000 km from the fixtures, so the lookup finds nothing;
  // the second never gets as far as a lookup.
  test.each([
    ['far from every place', 'latlng=19.076,72.8777', 'ZERO_RESULTS'],
    ['an unreadable position', 'latlng=north', 'INVALID_REQUEST'],
  ])('answers a position %s with its status', async (_case, query, status) => {
    // The comparison is exact, so an error_message is required for the unreadable position and
    // forbidden for the empty result.
    expect(await get(`/maps/api/geocode/json?${query}&${KEY}`)).toEqual({
      status,
      results: [],
      ...(status === 'INVALID_REQUEST' ? { error_message: expect.any(String) } : {}),
    });
  });
});

describe('the gazetteer of New Delhi', () => {
  const places = loadPlaces();
  const centre = { lat: 28.6315, lng: 77.2167 };

  test('holds at least 150 places with unique ids, in and around the city', () => {
    expect(places.length).toBeGreaterThanOrEqual(150);
    // The gazetteer keys its map by id, where a duplicate would replace the earlier place; a set
    // as large as the list rules that out.
    expect(new Set(places.map((p) => p.place_id)).size).toBe(places.length);
    for (const place of places) {
      // secondaryText removes the name only from an address that starts with it, followed by a
      // comma and a space.
      expect(place.formatted_address.startsWith(place.name)).toBe(true);
      expect(distanceMetres(centre, place)).toBeLessThan(30_000);
    }
  });

  test.each(['Terminal 1', 'Terminal 2', 'Terminal 3', 'Connaught Place', 'India Gate'])(
    'has %s',
    (name) => {
      expect(places.some((place) => place.name.includes(name))).toBe(true);
    },
  );
});
