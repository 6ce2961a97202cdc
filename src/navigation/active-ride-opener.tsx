import { StackActions, useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { useHolder } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import { shownUntilCleanUp } from '@/ui/still-shown';

import type { ScreenParams } from './routes';

/**
 * Opens the tracking screen over home with the active ride, for its address: asked for once when
 * mounted, and opened only when there is one and the rider is still home; otherwise they stay.
 */
export function ActiveRideOpener() {
  const root = useNavigation<NavigationContainerRef<ScreenParams>>();
  const rides = useHolder(RideProvider);
  useEffect(() => {
    const { stillShown, end } = shownUntilCleanUp();
    void rides.fetchActiveRide().then(() => {
      const ride = rides.activeRide;
      if (stillShown() && ride !== null && root.getCurrentRoute()?.name === 'RiderHome') {
        root.dispatch(StackActions.push('RideTracking', { ride }));
      }
    });
    return end;
  }, [root, rides]);
  return null;
}
