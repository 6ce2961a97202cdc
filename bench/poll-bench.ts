import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';

import type { Backend, Rider } from './backend';
import { measureAsync, type Limits, type Measurement } from './measure';

const POLL_LIMITS: Limits = { maxSamples: 2000, budgetMs: 2000 };

/** What the holders ended up with after their polls: proof that the timed rounds succeeded. */
export interface PollOutcome {
  measurements: Measurement[];
  notifications: number;
  unread: number;
  rideStatus: string;
}

/**
 * One poll round trip of each holder through the app's client (stored token read, request,
 * decoding, reading the reply), with a bare `fetch` of the same reply beside them as the floor.
 */
export async function measurePolls(backend: Backend, rider: Rider): Promise<PollOutcome> {
  // Under Node the rider's set has the silent chime player, which loads and plays nothing.
  const notificationsHolder = new NotificationProvider(rider.parts);
  const rideHolder = new RideProvider(rider.parts);
  try {
    const bareFetch = async () => {
      const reply = await fetch(`${backend.origin}/api/rides/active`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${rider.token}` },
      });
      return JSON.parse(await reply.text());
    };
    const measurements = [
      await measureAsync('token read from the secure store', POLL_LIMITS, () =>
        rider.parts.tokenStorage.getToken(),
      ),
      await measureAsync('bare fetch + JSON.parse, GET /rides/active', POLL_LIMITS, bareFetch),
      await measureAsync('RideProvider.fetchActiveRide', POLL_LIMITS, () =>
        rideHolder.fetchActiveRide(),
      ),
      await measureAsync('NotificationProvider.fetchNotifications', POLL_LIMITS, () =>
        notificationsHolder.fetchNotifications(),
      ),
    ];
    const status = rideHolder.activeRide?.status;
    if (typeof status !== 'string' || notificationsHolder.notifications.length === 0) {
      throw new Error('the polls did not bring the ride and its notifications');
    }
    return {
      measurements,
      notifications: notificationsHolder.notifications.length,
      unread: notificationsHolder.unreadCount,
      rideStatus: status,
    };
  } finally {
    notificationsHolder.dispose();
    rideHolder.dispose();
  }
}
