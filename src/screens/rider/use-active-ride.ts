import { useWatchedValue } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import type { Ride } from '@/records';

/** The active ride's view, watched: a poll that brings the same record again draws nothing anew. */
export function useActiveRide(): Ride | null {
  return useWatchedValue(RideProvider, (ride) => ride.activeRideView);
}
