import { useEffect, useState } from 'react';

import { useBackendReads } from '@/providers/backend-client';
import type { RideSummary } from '@/records';
import { shownUntilCleanUp } from '@/ui';

const NO_RIDES: readonly RideSummary[] = [];

/**
 * The screen's own copy of the rider's rides, each read once as it arrives: fetched when the
 * screen opens and again on each `_fetchRides`. A failed fetch keeps the rides shown before;
 * when none had been loaded yet, `_loadFailed` says so.
 */
export function useRideHistory() {
  const backend = useBackendReads();
  const [_isLoading, setLoading] = useState(true);
  // Null until a fetch has given a list.
  const [loaded, setRides] = useState<readonly RideSummary[] | null>(null);
  // Each fetch asked for; the effect below sends one per value.
  const [fetches, setFetches] = useState(0);

  useEffect(() => {
    const { stillShown, end } = shownUntilCleanUp();
    void backend.rideHistory().then((rides) => {
      // A reply for a closed screen, or one overtaken by a newer fetch, changes nothing.
      if (!stillShown()) return;
      if (rides !== null) setRides(rides);
      setLoading(false);
    });
    return end;
  }, [backend, fetches]);

  const _fetchRides = () => {
    setLoading(true);
    setFetches((count) => count + 1);
  };

  return {
    _isLoading,
    _rides: loaded ?? NO_RIDES,
    _loadFailed: !_isLoading && loaded === null,
    _fetchRides,
  };
}
