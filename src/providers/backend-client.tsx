import { useMemo } from 'react';

import type { Outcome } from '@/api/outcome';
import { getProfile } from '@/api/profile';
import { getFinalRide, getRideHistory } from '@/api/rides';
import { debugLog } from '@/platform/debug-log';
import {
  profileOf,
  rideOf,
  rideSummaryOf,
  type Profile,
  type Ride,
  type RideSummary,
} from '@/records';

import { useAppParts } from './holder-scope';

/** The requests that screens send themselves, each answered with typed views or null. */
export interface BackendReads {
  /** The rider's rides from GET "/rides"; null when the screen keeps the rides it shows. */
  rideHistory(): Promise<RideSummary[] | null>;
  /** The rider's profile from GET "/me"; null when there is none to show. */
  profile(): Promise<Profile | null>;
  /**
   * How ride `rideId` ended: its record in GET "/rides"; null when the history cannot be read or
   * holds no such ride.
   */
  finalRide(rideId: number): Promise<Ride | null>;
}

const HISTORY_FAILED = 'Error fetching my rides: ';

/** The outcome's value, or null; a call that failed (a refusal did not) leaves a debug line. */
function valueOrLogged<T>(outcome: Outcome<T>, prefix: string): T | null {
  if (outcome.ok) return outcome.value;
  if (outcome.error !== null) debugLog(prefix, outcome.error);
  return null;
}

/**
 * The reads of the screens that talk to the backend without a holder (the ride history, the
 * account, the end of a tracked ride), over the scope's backend client. Failures end as null and
 * a debug line, never as an error.
 */
export function useBackendReads(): BackendReads {
  const { client } = useAppParts();
  return useMemo(
    () => ({
      rideHistory: async () =>
        valueOrLogged(await getRideHistory(client), HISTORY_FAILED)?.map(rideSummaryOf) ?? null,
      profile: async () => {
        const user = valueOrLogged(await getProfile(client), 'Error fetching profile: ');
        return user && profileOf(user);
      },
      finalRide: async (rideId) => {
        const ride = valueOrLogged(await getFinalRide(client, rideId), HISTORY_FAILED);
        return ride && rideOf(ride);
      },
    }),
    [client],
  );
}
