/*
 * Registers the HTTP endpoints through which a rider requests, lists, follows and cancels rides.
 * Each handler takes the user from `auth` and passes that user's id to the ride service, so
 * neither the body nor the path chooses whose rides are touched. For a new ride, the helpers above
 * the routes record problems in one shared `FieldErrors` and still return a usable value, which is
 * why `throwIfAny` has to run before the service sees any of them. Rides leave through
 * `rides.rideJson`, so the replies share one shape.
 */
import type { FastifyInstance } from 'fastify';
import type { Authenticator } from '../auth/authenticator';
import { distanceMetres } from '../geo';
import { notFound } from '../http/http-error';
import { bodyObject, checkLength, FieldErrors, fieldLabel, requiredText } from '../http/validation';
import { isVehicleType, VEHICLE_CLASSES, type VehicleType } from './pricing';
import type { Clock } from '../clock';
import type { RideService } from './ride-service';

export interface RideDeps {
  auth: Authenticator;
  rides: RideService;
  now: Clock;
}

const DEFAULT_DISTANCE_KM = 15;
const DEFAULT_DURATION_MIN = 25;
// Far beyond any ride in a city, and short of the sizes that would stretch a fare or a clock.
const MAX_DISTANCE_KM = 1000;
const MAX_DURATION_MIN = 24 * 60;
const MAX_ADDRESS = 500;

/** A coordinate in degrees, or null when it is absent or null (the position is unknown). */
function coordinate(
  body: Record<string, unknown>,
  field: string,
  limit: number,
  errors: FieldErrors,
): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  // A numeric string such as "12.5" is refused, not converted. The limits are inclusive: a
  // latitude of 90 passes and 90.01 is recorded as an error.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    errors.add(field, `The ${fieldLabel(field)} must be a number from -${limit} to ${limit}.`);
    return null;
  }
  return value;
}

/** A number from 0 to `max`, or `fallback` when it is absent or null. */
function optionalAmount(
  body: Record<string, unknown>,
  field: string,
  fallback: number,
  max: number,
  errors: FieldErrors,
): number {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  // Zero is a real amount and is kept; only an absent or null field takes the fallback.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
    errors.add(field, `The ${fieldLabel(field)} must be a number from 0 to ${max}.`);
    return fallback;
  }
  return value;
}

function vehicleType(body: Record<string, unknown>, errors: FieldErrors): VehicleType {
  // `??` replaces only an absent or null value, so an empty string still has to pass
  // `isVehicleType`.
  const value = body.vehicle_type ?? 'Standard';
  if (isVehicleType(value)) return value;
  errors.add(
    'vehicle_type',
    `The vehicle type must be one of ${Object.keys(VEHICLE_CLASSES).join(', ')}.`,
  );
  return 'Standard';
}

function rideId(text: string): number {
  // Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, so the conversion is exact. "0", "007"
  // and "1.5" get the same answer as a ride that does not exist.
  if (!/^[1-9]\d{0,14}$/.test(text)) throw notFound('Ride not found.');
  return Number(text);
}

export function registerRideRoutes(app: FastifyInstance, deps: RideDeps): void {
  const { auth, rides, now } = deps;

  app.post('/api/rides', async (request, reply) => {
    const { user } = auth.caller(request);
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const pickupLocation = requiredText(body, 'pickup_location', errors);
    const dropoffLocation = requiredText(body, 'dropoff_location', errors);
    checkLength('pickup_location', pickupLocation, MAX_ADDRESS, errors);
    checkLength('dropoff_location', dropoffLocation, MAX_ADDRESS, errors);
    const pickupLat = coordinate(body, 'pickup_lat', 90, errors);
    const pickupLng = coordinate(body, 'pickup_lng', 180, errors);
    const dropoffLat = coordinate(body, 'dropoff_lat', 90, errors);
    const dropoffLng = coordinate(body, 'dropoff_lng', 180, errors);
    const vehicle = vehicleType(body, errors);
    if ((body.payment_method ?? 'cash') !== 'cash') {
      errors.add('payment_method', 'The selected payment method is invalid.');
    }
    const sentDistance = optionalAmount(
      body,
      'distance_km',
      DEFAULT_DISTANCE_KM,
      MAX_DISTANCE_KM,
      errors,
    );
    const duration = optionalAmount(
      body,
      'duration_minutes',
      DEFAULT_DURATION_MIN,
      MAX_DURATION_MIN,
      errors,
    );
    // Past this point a null coordinate means the position is unknown, no longer that it was
    // rejected.
    errors.throwIfAny();

    // Needs all four coordinates. Dividing metres by 10, rounding and dividing by 100 leaves
    // kilometres with two decimals: 12,344 m gives 1234.4, then 1234, then 12.34.
    const measuredKm =
      pickupLat !== null && pickupLng !== null && dropoffLat !== null && dropoffLng !== null
        ? Math.round(
            distanceMetres(
              { lat: pickupLat, lng: pickupLng },
              { lat: dropoffLat, lng: dropoffLng },
            ) / 10,
          ) / 100
        : null;
    // A measured distance wins over the one sent, even when it is 0, because `??` gives way only
    // to null. The fare depends on the vehicle type alone. This call throws a 409 while the rider
    // has another active ride.
    const ride = rides.request({
      user_id: user.id,
      pickup_location: pickupLocation,
      dropoff_location: dropoffLocation,
      pickup_lat: pickupLat,
      pickup_lng: pickupLng,
      dropoff_lat: dropoffLat,
      dropoff_lng: dropoffLng,
      vehicle_type: vehicle,
      payment_method: 'cash',
      distance_km: measuredKm ?? sentDistance,
      duration_minutes: Math.round(duration),
      fare: VEHICLE_CLASSES[vehicle],
      created_at: now(),
    });
    return reply
      .code(201)
      .send({ success: true, message: 'Ride requested.', ride: rides.rideJson(ride) });
  });

  app.get('/api/rides', async (request) => {
    const { user } = auth.caller(request);
    const list = rides.history(user.id).map((ride) => rides.rideJson(ride));
    // The whole history goes out as a single page, so `per_page` equals the number of rides and is
    // 0 for a rider without any.
    return {
      success: true,
      data: { current_page: 1, data: list, per_page: list.length, total: list.length },
    };
  });

  app.get('/api/rides/active', async (request) => {
    const { user } = auth.caller(request);
    const ride = rides.active(user.id);
    // JSON drops undefined properties, so null keeps the `ride` key in the reply.
    return { success: true, ride: ride === undefined ? null : rides.rideJson(ride) };
  });

  app.post<{ Params: { id: string } }>('/api/rides/:id/cancel', async (request) => {
    const { user } = auth.caller(request);
    const ride = rides.cancel(user.id, rideId(request.params.id));
    return { success: true, message: 'Ride cancelled.', ride: rides.rideJson(ride) };
  });
}
