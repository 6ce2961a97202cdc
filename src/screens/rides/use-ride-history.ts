import { useBackendReads } from '@/providers/backend-client';
import type { RideSummary } from '@/records';
import { useLoadOnOpen } from '@/ui';

const NO_RIDES: readonly RideSummary[] = [];

/**
 * The screen's own copy of the rider's rides, each read once as it arrives: fetched when the
 * screen opens and again on each `_fetchRides`. A failed fetch keeps the rides shown before;
 * when none had been loaded yet, `_loadFailed` says so.
 */
export function useRideHistory() {
  const { loading, value, reload } = useLoadOnOpen(useBackendReads().rideHistory);
  return {
    _isLoading: loading,
    _rides: value ?? NO_RIDES,
    _loadFailed: !loading && value === undefined,
    _fetchRides: reload,
  };
}
