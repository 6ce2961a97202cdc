import { jsonDouble, type JsonMap } from '@/core/json';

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
export function buildRideRequestBody(ride: RideRequest): JsonMap {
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
