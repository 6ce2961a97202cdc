import { useCallback } from 'react';

import { debugLog } from '@/platform/debug-log';
import { locationService, mayReadLocation } from '@/platform/location';
import { usePlacesService } from '@/providers/holder-scope';
import type { StillShown } from '@/ui';

import type { TripFieldsState } from './use-trip-fields';

const LOCATING_TEXT = 'Locating pickup address...';
const UNNAMED_POSITION_TEXT = 'Current Location';

interface CurrentLocationDeps extends Pick<TripFieldsState, 'current' | 'update'> {
  stillShown: StillShown;
}

/**
 * Finds the rider's position, makes it the pickup and names its address. Once the rider has
 * typed, chosen or cleared a pickup it stays theirs: a late position or address is dropped.
 */
export function useCurrentLocation({ current, update, stillShown }: CurrentLocationDeps) {
  const placesService = usePlacesService();
  return useCallback(async () => {
    try {
      let permission = await locationService.checkPermission();
      if (permission === 'denied') permission = await locationService.requestPermission();
      if (!mayReadLocation(permission)) return;
      const position = await locationService.getCurrentPosition();
      if (!stillShown()) return;
      if (current().pickupTaken) {
        debugLog('Device position dropped: ', 'the rider took the pickup meanwhile');
        return;
      }
      update({
        pickup: position,
        ...(current().pickupText === '' && { pickupText: LOCATING_TEXT }),
      });
      const address = await placesService.getAddressFromCoordinates(
        position.latitude,
        position.longitude,
      );
      if (!stillShown()) return;
      if (current().pickupTaken) {
        debugLog('Pickup address dropped: ', 'the rider changed the pickup meanwhile');
        return;
      }
      // Also when the text stays: the pin takes it, and the camera goes to the pickup again.
      const { pickupText } = current();
      const unnamed = pickupText === LOCATING_TEXT ? UNNAMED_POSITION_TEXT : pickupText;
      update({ pickupText: address || unnamed });
    } catch {
      // Location services off or a platform failure: the rider types a pickup instead.
    }
  }, [placesService, current, update, stillShown]);
}
