import type { JsonMap } from '@/core/json';

export type RideFilter = 'all' | 'active' | 'completed' | 'cancelled';

/** The tabs in their order; the key is the filter of the tab's page. */
export const RIDE_TABS: { key: RideFilter; title: string }[] = [
  { key: 'all', title: 'All' },
  { key: 'active', title: 'Active' },
  { key: 'completed', title: 'Completed' },
  { key: 'cancelled', title: 'Cancelled' },
];

const ACTIVE_STATUSES = ['pending', 'accepted', 'en_route', 'arrived', 'in_progress'];

/**
 * The rides of one tab, in the order of `rides`. The raw "status" is compared, so a ride
 * without one is listed under "All" only, though its card reads PENDING.
 */
export function _filterRides(rides: JsonMap[], filter: RideFilter): JsonMap[] {
  switch (filter) {
    case 'all':
      return rides;
    case 'active':
      return rides.filter((ride) => ACTIVE_STATUSES.some((status) => status === ride.status));
    default:
      return rides.filter((ride) => ride.status === filter);
  }
}
