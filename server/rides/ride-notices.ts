/*
 * Turns a ride's stage into the text its rider reads, filling in the driver's name, the places or
 * the fare from the ride's own row. It only builds the notice and stores nothing, so calling it
 * twice for a stage gives two equal objects and avoiding repeats is up to the caller.
 */
import type { RideRow } from '../store/ride-store';
import type { Driver } from './drivers';
import type { RideStatus } from './simulator';

export interface Notice {
  type: string;
  title: string;
  message: string;
}

/** What the rider is told when a ride enters a stage; stages without a notice are absent. */
export function noticeFor(status: RideStatus, ride: RideRow, driver: Driver): Notice | null {
  switch (status) {
    case 'accepted':
      return {
        type: 'ride_accepted',
        title: 'Ride accepted',
        message: `${driver.name} accepted your ride to ${ride.dropoff_location}.`,
      };
    case 'en_route':
      return {
        type: 'en_route',
        title: 'Driver on the way',
        message: `${driver.name} is on the way to ${ride.pickup_location}.`,
      };
    case 'arrived':
      return {
        type: 'arrived',
        title: 'Driver arrived',
        message: `${driver.name} is waiting at ${ride.pickup_location}.`,
      };
    case 'in_progress':
      return {
        type: 'in_progress',
        title: 'Trip started',
        message: `You are on your way to ${ride.dropoff_location}.`,
      };
    // The fare is written with two decimals, so 35 reads "$35.00".
    case 'completed':
      return {
        type: 'completed',
        title: 'Trip completed',
        message: `You have arrived at ${ride.dropoff_location}. Fare: $${ride.fare.toFixed(2)}.`,
      };
    // A pending or cancelled ride ends up here, and the caller must handle null.
    default:
      return null;
  }
}

/**
 * It depends on no ride, so one constant serves every sign-in.
 */
export const loginNotice: Notice = {
  type: 'login',
  title: 'New sign-in',
  message: 'Your account was just signed in to Zovrana Rider.',
};
