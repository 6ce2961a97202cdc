import { useEffect, useRef } from 'react';

import { AuthProvider } from '@/providers/auth-provider';
import { useAppParts, useHolder, useWatchedValue } from '@/providers/holder-scope';

import { useScreenStack } from './routes';

/**
 * Keeps this tab on the origin's one session: when another tab signs in or out (its word on the
 * session channel, or a look at the store when this tab comes back into view), the session
 * holder takes it up and the stack starts again from the login screen or home, so that no screen
 * of the session before it stays. Phones have one process: there nothing calls.
 */
export function SessionFollower() {
  const auth = useHolder(AuthProvider);
  const { sessionChannel } = useAppParts();
  const stack = useScreenStack();
  const followed = useWatchedValue(AuthProvider, (session) => session.followedChanges);
  const shown = useRef(followed);

  useEffect(
    () => sessionChannel.addSessionChangeListener(() => void auth.followStoredSession()),
    [sessionChannel, auth],
  );

  useEffect(() => {
    if (followed === shown.current) return;
    shown.current = followed;
    stack.resetTo(auth.isAuthenticated ? 'RiderHome' : 'Login');
  }, [followed, auth, stack]);

  return null;
}
