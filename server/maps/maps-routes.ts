/*
 * Answers three GET routes by turning query parameters into gazetteer lookups and places into
 * reply objects. Each route checks the key first, then its own parameters, and only then searches,
 * so a refused request never reaches the data. An early reply spreads a status object over the
 * route's own empty list, which keeps the reply's shape the same for a client that reads the list
 * before the status. The routes share one gazetteer, indexed at registration and only read
 * afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LatLng } from '../geo';
import { Gazetteer, secondaryText, type Bias, type Place } from './gazetteer';

type Query = Record<string, unknown>;

/**
 * A value that is not a string, such as the array a repeated parameter parses to, counts as
 * missing.
 */
const queryText = (query: Query, name: string): string | undefined => {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
};

/** "lat,lng" as the services write positions; undefined when it is not one. */
function parsePosition(text: string | undefined): LatLng | undefined {
  // The anchors make the pair the whole text: "28.6, -77.2" matches, while "28.6", "1e2,3" and
  // "28.6,77.2,5" do not. Missing text is tried as an empty string and fails the same way.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (match === null) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are valid, so "90,180" is a position and "90.1,0" is not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

/**
 * With null the whole record is returned. Otherwise only the top-level keys listed are kept and
 * unknown names are ignored, so "name,foo" gives just the name and an empty list entry gives an
 * empty object.
 */
function placeResult(place: Place, fields: string[] | null): Record<string, unknown> {
  const all: Record<string, unknown> = {
    place_id: place.place_id,
    name: place.name,
    formatted_address: place.formatted_address,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
  if (fields === null) return all;
  return Object.fromEntries(Object.entries(all).filter(([key]) => fields.includes(key)));
}

/**
 * A stand-in for the maps web services (autocomplete, place details, reverse geocoding) over a
 * local gazetteer, in their own query and reply format. Like the real services, they answer 200
 * and put the outcome in "status".
 */
export function registerMapsRoutes(app: FastifyInstance, places: Place[], apiKey: string): void {
  const gazetteer = new Gazetteer(places);

  // Returns null when the request may go on, otherwise the status and message for the caller to
  // spread into its reply. An absent and an empty key get the same message, a different one from
  // that for a wrong key.
  const denied = (request: FastifyRequest) => {
    const key = queryText(request.query as Query, 'key');
    if (key === undefined || key === '') {
      return {
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request to the maps services.',
      };
    }
    if (key !== apiKey) {
      return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
    }
    return null;
  };

  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const refusal = denied(request);
    if (refusal !== null) return { predictions: [], ...refusal };
    const query = request.query as Query;
    const input = queryText(query, 'input');
    // Only an absent input is invalid. A blank one goes on to the search, which returns nothing
    // for it, and so ends as ZERO_RESULTS.
    if (input === undefined)
      return { predictions: [], ...invalid("Missing the 'input' parameter.") };
    let bias: Bias | null = null;
    const locationText = queryText(query, 'location');
    // A radius is read only together with a location; alone it has no effect.
    if (locationText !== undefined) {
      const centre = parsePosition(locationText);
      // Without a radius nothing is cut off and the location only orders the matches. Text such as
      // "wide" becomes NaN and an empty value becomes 0, and both are refused below.
      const radius = Number(queryText(query, 'radius') ?? Infinity);
      if (centre === undefined || Number.isNaN(radius) || radius <= 0) {
        return { predictions: [], ...invalid('Invalid location or radius.') };
      }
      bias = { centre, radius };
    }
    const found = gazetteer.search(input, bias);
    if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    return {
      status: 'OK',
      predictions: found.map((place) => ({
        description: place.formatted_address,
        place_id: place.place_id,
        structured_formatting: { main_text: place.name, secondary_text: secondaryText(place) },
        types: ['point_of_interest', 'establishment'],
      })),
    };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const refusal = denied(request);
    if (refusal !== null) return { html_attributions: [], ...refusal };
    const query = request.query as Query;
    const placeId = queryText(query, 'place_id');
    // An empty id is treated as missing, so NOT_FOUND is left for an id that was really looked up.
    if (placeId === undefined || placeId === '') {
      return { html_attributions: [], ...invalid("Missing the 'place_id' parameter.") };
    }
    const place = gazetteer.find(placeId);
    if (place === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
    const fieldsText = queryText(query, 'fields');
    // Trimming lets "name, geometry" select both fields; without it the second would be "
    // geometry" and match no key.
    const fields = fieldsText === undefined ? null : fieldsText.split(',').map((f) => f.trim());
    return { html_attributions: [], status: 'OK', result: placeResult(place, fields) };
  });

  app.get('/maps/api/geocode/json', async (request) => {
    const refusal = denied(request);
    if (refusal !== null) return { results: [], ...refusal };
    // A missing and a malformed position both come back undefined and share one answer.
    const position = parsePosition(queryText(request.query as Query, 'latlng'));
    if (position === undefined) return { results: [], ...invalid("Invalid 'latlng' parameter.") };
    const place = gazetteer.nearest(position);
    // The lookup gives up beyond 5,000 metres, so a valid position far from the known places ends
    // here.
    if (place === undefined) return { results: [], status: 'ZERO_RESULTS' };
    return {
      status: 'OK',
      results: [{ ...placeResult(place, null), types: ['point_of_interest'] }],
    };
  });
}
