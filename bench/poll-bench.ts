import { TokenStorage } from '@/api/token-storage';
import { createSoundPlayer } from '@/platform/audio';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';

import type { Backend, Rider } from './backend';
import { measureAsync, type Limits, type Measurement } from './measure';

const POLL_LIMITS: Limits = { maxSamples: 2000, budgetMs: 2000 };
/** Under Node the chime player is the silent one, which loads and plays nothing. */
const NO_SOUND = 0;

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
  const notificationsHolder = new NotificationProvider(rider.client, createSoundPlayer(NO_SOUND));
  const rideHolder = new RideProvider(rider.client);
  try {
    const bareFetch = async () => {
      const reply = await fetch(`${backend.origin}/api/rides/active`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${rider.token}` },
      });
      return JSON.parse(await reply.text());
    };
    const measurements = [
      await measureAsync('token read from the secure store', POLL_LIMITS, () =>
        TokenStorage.getToken(),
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
