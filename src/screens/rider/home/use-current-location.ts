import { useCallback, type RefObject } from 'react';

import { debugLog } from '@/platform/debug-log';
import { locationService, mayReadLocation } from '@/platform/location';
import { PlacesService } from '@/services/places-service';

import type { TripFieldsState } from './use-trip-fields';

const LOCATING_TEXT = 'Locating pickup address...';
const UNNAMED_POSITION_TEXT = 'Current Location';

interface CurrentLocationDeps extends Pick<TripFieldsState, 'current' | 'update'> {
  mounted: RefObject<boolean>;
  _updateMapMarkers: () => void;
}

/**
 * Finds the rider's position, makes it the pickup and names its address. Once the rider has
 * typed, chosen or cleared a pickup it stays theirs: a late position or address is dropped.
 */
export function useCurrentLocation({
  current,
  update,
  mounted,
  _updateMapMarkers,
}: CurrentLocationDeps) {
  return useCallback(async () => {
    try {
      let permission = await locationService.checkPermission();
      if (permission === 'denied') permission = await locationService.requestPermission();
      if (!mayReadLocation(permission)) return;
      const position = await locationService.getCurrentPosition();
      if (!mounted.current) return;
      if (current().pickupTaken) {
        debugLog('Device position dropped: ', 'the rider took the pickup meanwhile');
        return;
      }
      update({
        pickup: position,
        ...(current().pickupText === '' && { pickupText: LOCATING_TEXT }),
      });
      _updateMapMarkers();
      const address = await PlacesService.getAddressFromCoordinates(
        position.latitude,
        position.longitude,
      );
      if (!mounted.current) return;
      if (current().pickupTaken) {
        debugLog('Pickup address dropped: ', 'the rider changed the pickup meanwhile');
        return;
      }
      if (address) update({ pickupText: address });
      else if (current().pickupText === LOCATING_TEXT)
        update({ pickupText: UNNAMED_POSITION_TEXT });
      _updateMapMarkers();
    } catch {
      // Location services off or a platform failure: the rider types a pickup instead.
    }
  }, [current, update, mounted, _updateMapMarkers]);
}
