import { useCallback, type RefObject } from 'react';

import { locationService, mayReadLocation } from '@/platform/location';
import { PlacesService } from '@/services/places-service';

import type { TripFieldsState } from './use-trip-fields';

const LOCATING_TEXT = 'Locating pickup address...';
const UNNAMED_POSITION_TEXT = 'Current Location';

interface CurrentLocationDeps extends Pick<TripFieldsState, 'current' | 'update'> {
  mounted: RefObject<boolean>;
  _updateMapMarkers: () => void;
}

/** Finds the rider's position, makes it the pickup and names its address. */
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
      if (address) update({ pickupText: address });
      else if (current().pickupText === LOCATING_TEXT)
        update({ pickupText: UNNAMED_POSITION_TEXT });
      _updateMapMarkers();
    } catch {
      // Location services off or a platform failure: the rider types a pickup instead.
    }
  }, [current, update, mounted, _updateMapMarkers]);
}
