import { ApiConstants } from '@/api/api-constants';
import {
  copyJsonMap,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  JsonTypeError,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http';

/** The list inside a history reply: the object's "data", else its "rides", else the object. */
function rideList(body: JsonValue | string): JsonValue[] {
  const taken = isJsonMap(body) ? (body.data ?? body.rides ?? body) : body;
  if (isJsonMap(taken) && isJsonList(taken.data)) return taken.data;
  if (isJsonList(taken)) return taken;
  return [];
}

/**
 * The rides of a GET "/rides" reply, plain or paged, in the reply's order. One element that is
 * not an object fails the whole reply, so the caller keeps the list it had.
 */
export function readRideHistory(body: JsonValue | string): JsonMap[] {
  return rideList(body).map((ride) => {
    if (!isJsonMap(ride)) throw new JsonTypeError('rides', 'a list of objects', ride);
    return ride;
  });
}

/**
 * The rider's rides from GET "/rides", each a fresh copy. Null when the reply gives no list to
 * take (another status from 200 to 299) or the request failed, which is logged: either way the
 * caller keeps the rides it shows.
 */
export async function loadRideHistory(client: HttpClient): Promise<JsonMap[] | null> {
  try {
    const reply = await client.get(ApiConstants.rides);
    if (reply.status !== 200) return null;
    return readRideHistory(reply.body).map(copyJsonMap);
  } catch (error) {
    debugLog('Error fetching my rides: ', error);
    return null;
  }
}

/**
 * The record the history holds of ride `rideId`: how a ride that is no longer active ended. Null
 * when the history cannot be read or holds no such ride.
 */
export async function loadFinalRide(client: HttpClient, rideId: number): Promise<JsonMap | null> {
  const rides = await loadRideHistory(client);
  return rides?.find(({ id }) => isJsonInteger(id) && id === rideId) ?? null;
}
