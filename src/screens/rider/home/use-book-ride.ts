import { useCallback, useRef, useState } from 'react';

import { AuthProvider } from '@/providers/auth-provider';
import { useHolder } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import { useScreenStack } from '@/navigation/routes';
import { useMessageBar, type StillShown } from '@/ui';

import type { TripFields } from './use-trip-fields';

/** The backend's words for a session that the silent re-login could not renew. */
function speaksOfExpiredSession(message: string): boolean {
  return message.includes('Unauthenticated') || message.includes('sign in');
}

/** Signed in with a token stored; an unreadable store holds no token a request could carry. */
async function hasSession(auth: AuthProvider): Promise<boolean> {
  return auth.isAuthenticated && (await auth.hasStoredToken().catch(() => false));
}

/**
 * The request button's action: checks the session and the fields, then asks for the ride. One
 * tap books one ride: from the tap until the answer (the session check included, however slow
 * the store), `checking` holds the button busy and a second tap does nothing.
 */
export function useBookRide(current: () => TripFields, stillShown: StillShown) {
  const auth = useHolder(AuthProvider);
  const rides = useHolder(RideProvider);
  const stack = useScreenStack();
  const messageBar = useMessageBar();
  // Set in the tap's own task, before any wait: a second tap may come before the redraw.
  const running = useRef(false);
  const [checking, setChecking] = useState(false);

  const book = useCallback(async () => {
    const signedIn = await hasSession(auth);
    if (!stillShown()) return;
    if (!signedIn) {
      messageBar.show('Please log in to confirm your ride request.', { background: 'accent' });
      stack.push('Login');
      return;
    }
    const { pickupText, destinationText, pickup, destination } = current();
    // Only the texts are checked: a position may be missing and blanks count as text.
    if (pickupText === '' || destinationText === '') {
      messageBar.show('Please enter both pickup and destination.');
      return;
    }
    const booked = await rides.bookRide(
      pickupText,
      destinationText,
      pickup?.latitude ?? null,
      pickup?.longitude ?? null,
      destination?.latitude ?? null,
      destination?.longitude ?? null,
    );
    if (!stillShown()) return;
    // The fields stay as they are, for when the ride is over and the booking panel returns.
    if (booked && rides.activeRide) {
      stack.push('RideTracking', { ride: rides.activeRide });
      return;
    }
    const message = rides.errorMessage;
    if (message !== null && speaksOfExpiredSession(message)) {
      messageBar.show('Session expired. Please sign in to request a ride.', {
        background: 'warning',
      });
      stack.push('Login');
      return;
    }
    messageBar.show(message || 'Failed to request ride. Please try again.', {
      background: 'danger',
    });
  }, [auth, rides, stack, messageBar, current, stillShown]);

  const _handleBookRide = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      await book();
    } finally {
      running.current = false;
      if (stillShown()) setChecking(false);
    }
  }, [book, stillShown]);

  return { _handleBookRide, checking };
}
