/*
 * Lists a rider's notices and marks them read, one or all. Both routes take the user from the
 * authenticator and pass that id to every store call, which keeps riders apart. Listing first
 * advances the user's rides and then reads the store; marking works only on what is already
 * stored. Both end with a freshly read unread count.
 */
import type { FastifyInstance } from 'fastify';
import type { Authenticator } from '../auth/authenticator';
import { notFound } from '../http/http-error';
import { bodyObject, fieldError } from '../http/validation';
import type { Clock } from '../clock';
import type { RideService } from '../rides/ride-service';
import type { NotificationRow, NotificationStore } from '../store/notification-store';
import { timeAgo } from './time-ago';

export interface NotificationDeps {
  auth: Authenticator;
  notifications: NotificationStore;
  rides: RideService;
  now: Clock;
}

/**
 * The stored read flag is a number and becomes a boolean here; the creation time is given both as
 * an age and as ISO text.
 */
function notificationJson(row: NotificationRow, now: number): Record<string, unknown> {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    ride_id: row.ride_id,
    is_read: row.is_read !== 0,
    time_ago: timeAgo(row.created_at, now),
    created_at: new Date(row.created_at).toISOString(),
  };
}

export function registerNotificationRoutes(app: FastifyInstance, deps: NotificationDeps): void {
  const { auth, notifications, rides, now } = deps;

  app.get('/api/notifications', async (request) => {
    const { user } = auth.caller(request);
    // The rider hears of a ride's progress even when nothing else has looked at the ride.
    rides.advance(user.id);
    // Read once, so all rows of a listing are aged against the same instant.
    const at = now();
    return {
      success: true,
      notifications: notifications.newestFirst(user.id).map((row) => notificationJson(row, at)),
      unread_count: notifications.unreadCount(user.id),
    };
  });

  app.post('/api/notifications/mark-read', async (request) => {
    const { user } = auth.caller(request);
    const body = bodyObject(request.body);
    const id = body.id;
    // No id, or null, means all of the user's notices.
    if (id === undefined || id === null) {
      notifications.markAllRead(user.id);
    } else {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw fieldError('id', 'The id field must be an integer.');
      }
      // The store gets the user's id too, and a false result becomes a 404.
      if (!notifications.markRead(user.id, id)) throw notFound('Notification not found.');
    }
    return { success: true, unread_count: notifications.unreadCount(user.id) };
  });
}
