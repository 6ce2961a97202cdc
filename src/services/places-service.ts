import {
  coordinateText,
  isJsonMap,
  JsonTypeError,
  readList,
  readMap,
  readMapList,
  readNumber,
  readText,
  type JsonMap,
} from '@/core/json';
import { debugLog } from '@/platform/debug-log';
import { createHttpClient, type HttpClient } from '@/platform/http';

import { PlacePrediction, type PlaceDetails } from './place-prediction';

export { PlacePrediction, type PlaceDetails } from './place-prediction';

/** The maps web services the home screen asks: suggestions, a place's position, an address. */
export interface PlacesClient {
  /** Suggestions for `input`, favouring places within 50 km of (lat, lng) when both are given. */
  getAutocomplete(
    input: string,
    lat?: number | null,
    lng?: number | null,
  ): Promise<PlacePrediction[]>;
  getPlaceDetails(placeId: string): Promise<PlaceDetails | null>;
  getAddressFromCoordinates(lat: number, lng: number): Promise<string | null>;
}

export interface PlacesServiceOptions {
  /** Scheme and host of the maps web services. */
  baseUrl: string;
  apiKey: string;
  fetch?: typeof fetch;
}

const TIMEOUT_MS = 8000;
const BIAS_RADIUS_METRES = 50000;

/** The reply's body when it is a successful answer of the service, else null (given silently). */
function okBody(status: number, body: unknown): JsonMap | null {
  if (status !== 200) return null;
  if (!isJsonMap(body)) throw new JsonTypeError('reply', 'an object', body);
  return body.status === 'OK' ? body : null;
}

function requiredNumber(map: JsonMap, key: string): number {
  const value = readNumber(map, key);
  if (value === null) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/**
 * `PlacesService`, the client of the maps web services: the composition root makes the app's
 * one. Every failure ends in an empty or absent result; errors go to the debug log, whose lines
 * never carry the key (the client names paths without queries).
 */
export class PlacesService implements PlacesClient {
  private client: HttpClient | null = null;
  private readonly key: string;

  constructor(private readonly options: PlacesServiceOptions) {
    this.key = `&key=${options.apiKey}`;
  }

  async getAutocomplete(
    input: string,
    lat?: number | null,
    lng?: number | null,
  ): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    try {
      // Inside the try: a text with half an emoji (a lone surrogate) cannot be encoded.
      let address =
        `${this.options.baseUrl}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
        this.key;
      if (lat != null && lng != null) {
        address += `&location=${coordinateText(lat)},${coordinateText(lng)}&radius=${BIAS_RADIUS_METRES}`;
      }
      const reply = await this.places().get(address);
      const body = okBody(reply.status, reply.body);
      if (!body) return [];
      return readMapList(body, 'predictions').map(PlacePrediction.fromJson);
    } catch (error) {
      debugLog('Places autocomplete error: ', error);
      return [];
    }
  }

  async getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
    if (placeId === '') return null;
    try {
      const address =
        `${this.options.baseUrl}/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}` +
        `&fields=geometry,formatted_address,name${this.key}`;
      const reply = await this.places().get(address);
      const body = okBody(reply.status, reply.body);
      const result = body && readMap(body, 'result');
      const geometry = result && readMap(result, 'geometry');
      const location = geometry && readMap(geometry, 'location');
      if (!result || !location) return null;
      const details: PlaceDetails = {
        latitude: requiredNumber(location, 'lat'),
        longitude: requiredNumber(location, 'lng'),
      };
      // Not kept, but a reply that carries them in the wrong type is a broken reply.
      readText(result, 'formatted_address');
      readText(result, 'name');
      return details;
    } catch (error) {
      debugLog('Place details error: ', error);
      return null;
    }
  }

  async getAddressFromCoordinates(lat: number, lng: number): Promise<string | null> {
    const address =
      `${this.options.baseUrl}/maps/api/geocode/json?latlng=${coordinateText(lat)},${coordinateText(lng)}` +
      this.key;
    try {
      const reply = await this.places().get(address);
      const body = okBody(reply.status, reply.body);
      const results = body ? (readList(body, 'results') ?? []) : [];
      if (results.length === 0) return null;
      const first = results[0];
      if (!isJsonMap(first)) throw new JsonTypeError('results', 'a list of objects', first);
      const formatted = readText(first, 'formatted_address');
      return formatted ? formatted : null;
    } catch (error) {
      debugLog('Geocoding reverse lookup error: ', error);
      return null;
    }
  }

  /** Created on first use, so that making the service sends nothing and builds nothing. */
  private places(): HttpClient {
    this.client ??= createHttpClient({
      baseUrl: '',
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      fetch: this.options.fetch,
    });
    return this.client;
  }
}
