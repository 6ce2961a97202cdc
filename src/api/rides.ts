import { ApiConstants } from '@/api/api-constants';
import { failed, refused, succeeded, told, type Outcome, type ToldFailure } from '@/api/outcome';
import { replyEnvelope, requireMap, successEnvelope } from '@/api/reply-envelope';
import {
  copyJsonMap,
  displayText,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonDouble,
  JsonTypeError,
  readMap,
  readText,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { isRequestError, type HttpClient } from '@/platform/http/types';

/** The rides of the protocol: the request, the active ride, cancelling, and the history. */

export interface RideRequest {
  pickupLocation: string;
  dropoffLocation: string;
  pickupLat: number | null;
  pickupLng: number | null;
  dropoffLat: number | null;
  dropoffLng: number | null;
  vehicleType: string;
}

function coordinate(degrees: number | null) {
  return degrees === null ? null : jsonDouble(degrees);
}

/**
 * The body of a ride request, keys in the order the backend documents. Coordinates and the
 * distance go out as doubles (`28.0`, `15.0`); the app computes no distance or duration itself.
 */
function rideRequestBody(ride: RideRequest): JsonMap {
  return {
    pickup_location: ride.pickupLocation,
    dropoff_location: ride.dropoffLocation,
    pickup_lat: coordinate(ride.pickupLat),
    pickup_lng: coordinate(ride.pickupLng),
    dropoff_lat: coordinate(ride.dropoffLat),
    dropoff_lng: coordinate(ride.dropoffLng),
    vehicle_type: ride.vehicleType,
    payment_method: 'cash',
    distance_km: jsonDouble(15),
    duration_minutes: 25,
  };
}

/** The "message" a reply's body carries, in its text form; null when it carries none. */
function backendMessage(body: JsonValue | string | undefined): string | null {
  return isJsonMap(body) ? displayText(body, 'message') : null;
}

function bookingFailureText(error: unknown): string {
  if (!isRequestError(error)) return 'An unexpected error occurred.';
  const message = backendMessage(error.reply?.body);
  if (message !== null) return message;
  if (error.kind === 'connectionTimeout' || error.kind === 'connectionError') {
    return 'Network connection issue. Please retry.';
  }
  return `Failed to request ride (${error.reply ? error.reply.status : 'Error'}).`;
}

/**
 * POST "/rides": the accepted ride as a fresh copy (a 200 or 201 with "success" true and a
 * "ride" object), or why not in the words the rider is shown.
 */
export async function requestRide(
  client: HttpClient,
  ride: RideRequest,
): Promise<Outcome<JsonMap, ToldFailure>> {
  try {
    const reply = await client.post(ApiConstants.rides, rideRequestBody(ride));
    // Its refusals give their reason in the envelope too, so every body must be an object.
    const envelope = replyEnvelope(reply);
    if (successEnvelope(reply, [200, 201]) !== null) {
      return succeeded(copyJsonMap(requireMap(envelope, 'ride')));
    }
    return told(refused, readText(envelope, 'message') ?? 'Failed to request ride.');
  } catch (error) {
    return told(failed(error), bookingFailureText(error));
  }
}

/** GET "/rides/active": the rider's active ride, or null when the backend reports none. */
export async function getActiveRide(client: HttpClient): Promise<Outcome<JsonMap | null>> {
  try {
    const envelope = successEnvelope(await client.get(ApiConstants.activeRide), [200], {
      requireObject: true,
    });
    return envelope === null ? refused : succeeded(readMap(envelope, 'ride'));
  } catch (error) {
    return failed(error);
  }
}

const CANCEL_FAILED = 'Failed to cancel ride. Please try again.';

/**
 * POST "/rides/{id}/cancel": null once the backend has confirmed (a 200 with "success" true), or
 * why not: the reply's own "message" when it gives one.
 */
export async function requestCancellation(
  client: HttpClient,
  rideId: number,
): Promise<Outcome<null, ToldFailure>> {
  try {
    const reply = await client.post(ApiConstants.rideCancel(rideId));
    if (successEnvelope(reply, [200], { requireObject: true }) !== null) return succeeded(null);
    return told(refused, backendMessage(reply.body) ?? CANCEL_FAILED);
  } catch (error) {
    const message = isRequestError(error) ? backendMessage(error.reply?.body) : null;
    return told(failed(error), message ?? CANCEL_FAILED);
  }
}

/** The list inside a history reply: the object's "data", else its "rides", else the object. */
function rideList(body: JsonValue | string): JsonValue[] {
  const taken = isJsonMap(body) ? (body.data ?? body.rides ?? body) : body;
  if (isJsonMap(taken) && isJsonList(taken.data)) return taken.data;
  if (isJsonList(taken)) return taken;
  return [];
}

/**
 * GET "/rides": the rider's rides, plain or paged, in the reply's order, each a fresh copy. Only a
 * 200 gives a list; "success" is not read, and a reply without a list gives an empty one. One
 * element that is not an object fails the whole reply.
 */
export async function getRideHistory(client: HttpClient): Promise<Outcome<JsonMap[]>> {
  try {
    const reply = await client.get(ApiConstants.rides);
    if (reply.status !== 200) return refused;
    return succeeded(
      rideList(reply.body).map((ride) => {
        if (!isJsonMap(ride)) throw new JsonTypeError('rides', 'a list of objects', ride);
        return copyJsonMap(ride);
      }),
    );
  } catch (error) {
    return failed(error);
  }
}

/**
 * The record the history holds of ride `rideId`: how a ride that is no longer active ended; null
 * when the history holds no such ride.
 */
export async function getFinalRide(
  client: HttpClient,
  rideId: number,
): Promise<Outcome<JsonMap | null>> {
  const history = await getRideHistory(client);
  if (!history.ok) return history;
  return succeeded(history.value.find(({ id }) => isJsonInteger(id) && id === rideId) ?? null);
}
