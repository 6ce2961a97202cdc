import { useCallback, type RefObject } from 'react';

import { debugLog } from '@/platform/debug-log';
import { locationService, mayReadLocation } from '@/platform/location';
import { PlacesService } from '@/services/places-service';

import type { TripFields, TripFieldsState } from './use-trip-fields';

const LOCATING_TEXT = 'Locating pickup address...';
const UNNAMED_POSITION_TEXT = 'Current Location';

/** True while the pickup's text and position are the ones `before` had: the rider left it alone. */
function samePickup(before: TripFields, now: TripFields): boolean {
  return now.pickupText === before.pickupText && now.pickup === before.pickup;
}

interface CurrentLocationDeps extends Pick<TripFieldsState, 'current' | 'update'> {
  mounted: RefObject<boolean>;
  _updateMapMarkers: () => void;
}

/**
 * Finds the rider's position, makes it the pickup and names its address. A pickup the rider
 * chose meanwhile stays: a late position or address would put another place under its name.
 */
export function useCurrentLocation({
  current,
  update,
  mounted,
  _updateMapMarkers,
}: CurrentLocationDeps) {
  return useCallback(async () => {
    try {
      const pickupBefore = current().pickup;
      let permission = await locationService.checkPermission();
      if (permission === 'denied') permission = await locationService.requestPermission();
      if (!mayReadLocation(permission)) return;
      const position = await locationService.getCurrentPosition();
      if (!mounted.current) return;
      if (current().pickup !== pickupBefore) {
        debugLog('Device position dropped: ', 'the rider chose a pickup meanwhile');
        return;
      }
      update({
        pickup: position,
        ...(current().pickupText === '' && { pickupText: LOCATING_TEXT }),
      });
      _updateMapMarkers();
      const located = current();
      const address = await PlacesService.getAddressFromCoordinates(
        position.latitude,
        position.longitude,
      );
      if (!mounted.current) return;
      if (!samePickup(located, current())) {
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
