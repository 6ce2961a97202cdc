import { useWatchedValue } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import type { Ride } from '@/records';

/**
 * The active ride's view, watched: a poll that brings the same record again draws nothing anew,
 * and neither does one whose ride `isEqual` deems the same as the one shown.
 */
export function useActiveRide(
  isEqual: (shown: Ride, next: Ride) => boolean = Object.is,
): Ride | null {
  return useWatchedValue(
    RideProvider,
    (ride) => ride.activeRideView,
    (shown, next) => shown === next || (shown !== null && next !== null && isEqual(shown, next)),
  );
}
