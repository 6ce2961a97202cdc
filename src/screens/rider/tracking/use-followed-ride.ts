import { useEffect, useState } from 'react';

import { useBackendReads } from '@/providers/backend-client';
import type { Ride } from '@/records';
import { useStillShown } from '@/ui';

import { useActiveRide } from '../use-active-ride';

/** The ride the tracking screen follows, and whether it has ended. */
export interface FollowedRide {
  /** What the screen shows: the active ride; once it has ended, its final record if known. */
  ride: Ride;
  /** The ride was active while the screen was shown, and is no longer. */
  ended: boolean;
  /**
   * The final record of an ended ride: undefined while it is being read, null when the history
   * could not be read or holds no such ride.
   */
  final: Ride | null | undefined;
}

interface Shown {
  ride: Ride;
  /** Whether that record came from the active ride, so that its going away is the ride's end. */
  wasActive: boolean;
}

/** Reads the history for `rideId`'s final record once each time the ride is found ended. */
function useFinalRide(rideId: number | null, ended: boolean): Ride | null | undefined {
  const reads = useBackendReads();
  const stillShown = useStillShown();
  const [read, setRead] = useState<{ rideId: number; ride: Ride | null } | null>(null);

  useEffect(() => {
    if (!ended || rideId === null) return;
    void reads.finalRide(rideId).then((ride) => {
      if (stillShown()) setRead({ rideId, ride });
    });
  }, [reads, ended, stillShown, rideId]);

  if (!ended) return undefined;
  // A ride without an id has no record to look for.
  if (rideId === null) return null;
  return read?.rideId === rideId ? read.ride : undefined;
}

/**
 * The displayed ride: the active ride while there is one; when there is none, the last record the
 * screen displayed (the opening record only until a newer one came). When the ride shown from
 * the active ride goes away, it has ended, and its final record is read once from the history.
 */
export function useFollowedRide(openingRide: Ride): FollowedRide {
  const active = useActiveRide();
  const [shown, setShown] = useState<Shown>({ ride: openingRide, wasActive: false });
  if (active !== null && (active !== shown.ride || !shown.wasActive)) {
    setShown({ ride: active, wasActive: true });
  }
  const ended = active === null && shown.wasActive;
  const final = useFinalRide(shown.ride.id, ended);
  return { ride: active ?? final ?? shown.ride, ended, final };
}
