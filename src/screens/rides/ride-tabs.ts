import { RIDE_STATUSES, type HistoryTab, type RideSummary } from '@/records';

export type RideFilter = 'all' | HistoryTab;

/** The tabs in their order; the key is the filter of the tab's page. */
export const RIDE_TABS: { key: RideFilter; title: string }[] = [
  { key: 'all', title: 'All' },
  { key: 'active', title: 'Active' },
  { key: 'completed', title: 'Completed' },
  { key: 'cancelled', title: 'Cancelled' },
];

/**
 * The rides of one tab, in the order of `rides`. The raw "status" is compared, so a ride
 * without one is listed under "All" only, though its card reads PENDING.
 */
export function _filterRides(
  rides: readonly RideSummary[],
  filter: RideFilter,
): readonly RideSummary[] {
  if (filter === 'all') return rides;
  return rides.filter(({ status }) => status !== null && RIDE_STATUSES[status].tab === filter);
}
