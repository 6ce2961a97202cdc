import { useMemo, useState } from 'react';

import { useBackendReads } from '@/providers/backend-client';
import { endSentenceOf, sameRideBesidesDriverPlace, type Ride } from '@/records';
import { useLoadOnOpen } from '@/ui';

import { trackingView, type TrackingView } from './tracking/tracking-view';
import { useActiveRide } from './use-active-ride';

// The end of a ride, in one place.
//
// A ride ends when the backend no longer reports it as the rider's active ride: a poll of the
// active ride answers that there is none, or a cancellation is confirmed. The ride holder then
// holds no active ride (it keeps polling), and from that:
// - home takes the floating ride card away and shows the booking panel in its place, with the
//   trip's fields as the rider left them (`useHomeRide`);
// - the tracking screen, if it is open, stays: it never closes by itself (a cancellation the rider
//   confirms there closes it on the way back to home). It reads the ride's final record from the
//   history, once for each end, and says how the ride ended (completed, cancelled, or just ended),
//   with "Done", which closes it, in place of the cancel button, and no age of the last update
//   (`useFollowedRide`, `endedView`). A cancel dialog still open closes by itself, since its
//   button has gone, and the bar says the ride can no longer be cancelled;
// - a ride that the backend reports again afterwards is followed again, and its next end is read
//   anew, as the history may say more by then.

/**
 * Home's ride: the active ride, which the floating card shows; null before any and once it has
 * ended, when the booking panel stands in the card's place. A poll that only moves the driver,
 * whom home does not show, draws nothing.
 */
export function useHomeRide(): Ride | null {
  return useActiveRide(sameRideBesidesDriverPlace);
}

/**
 * What the tracking screen shows of a ride that is no longer active: its final record, or while
 * that is being read (undefined) or unknown (null) the last record shown, and nothing to cancel.
 */
export function endedView(final: Ride | null | undefined, lastShown: Ride): TrackingView {
  const view = trackingView(final ?? lastShown);
  // Until the final record is read, the banner keeps the last word it had.
  const sentence = final === undefined ? view.sentence : endSentenceOf(final?.status ?? null);
  return { ...view, sentence, driverDistance: null, cancellable: false, ended: true };
}

/** The ride the tracking screen follows: the record it shows and what it shows of it. */
export interface FollowedRide {
  /** The active ride; once it has ended, its final record if known, else the last one shown. */
  ride: Ride;
  /** `ended` once the ride was active while the screen was shown and no longer is. */
  view: TrackingView;
}

interface Shown {
  ride: Ride;
  /** Whether that record came from the active ride, so that its going away is the ride's end. */
  wasActive: boolean;
}

/** Reads the history for `rideId`'s final record once each time the ride is found ended. */
function useFinalRide(rideId: number | null, ended: boolean): Ride | null | undefined {
  const reads = useBackendReads();
  const load = useMemo(
    () =>
      ended && rideId !== null
        ? async () => ({ rideId, ride: await reads.finalRide(rideId) })
        : null,
    [reads, ended, rideId],
  );
  const read = useLoadOnOpen(load).value;

  if (!ended) return undefined;
  // A ride without an id has no record to look for.
  if (rideId === null) return null;
  return read?.rideId === rideId ? read.ride : undefined;
}

/**
 * The tracking screen's ride: the active ride while there is one; when there is none, the last
 * record the screen displayed (the opening record only until a newer one came). When the ride
 * shown from the active ride goes away, it has ended, and its final record is read from the
 * history.
 */
export function useFollowedRide(openingRide: Ride): FollowedRide {
  const active = useActiveRide();
  const [shown, setShown] = useState<Shown>({ ride: openingRide, wasActive: false });
  if (active !== null && (active !== shown.ride || !shown.wasActive)) {
    setShown({ ride: active, wasActive: true });
  }
  const ended = active === null && shown.wasActive;
  const final = useFinalRide(shown.ride.id, ended);
  const ride = active ?? final ?? shown.ride;
  return { ride, view: ended ? endedView(final, ride) : trackingView(ride) };
}
