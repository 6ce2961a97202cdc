import { isJsonList, isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '@/core/json';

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
