import { useIsFocused } from '@react-navigation/native';

import { useWatchedValue } from '@/providers/holder-scope';
import { NotificationProvider } from '@/providers/notification-provider';
import type { Ride } from '@/records';
import { useAnnouncedChange } from '@/ui/announcer';

import { cardStatusText } from '../floating-ride-widget';

/** What is said when notifications come with a chime. */
export function newNotificationsText(count: number): string {
  return count === 1 ? '1 new notification' : `${count} new notifications`;
}

/**
 * Said out loud from the home screen: a new status line on the card while home is in view (the
 * tracking screen says its own), and each chime's new notifications on whichever signed-in
 * screen is in front, since home stays beneath them all.
 */
export function useHomeAnnouncements(activeRide: Ride | null): void {
  useAnnouncedChange(activeRide && cardStatusText(activeRide), useIsFocused());
  const arrival = useWatchedValue(NotificationProvider, (inbox) => inbox.arrival);
  useAnnouncedChange(arrival && newNotificationsText(arrival.count), true, arrival);
}
