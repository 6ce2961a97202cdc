import * as ExpoLocation from 'expo-location';

import type { LocationPermission, LocationService } from './types';

export type * from './types';

/**
 * The state a permission answer stands for. A rider who has not been asked yet counts as denied,
 * so that the caller asks; a refusal that may not be asked again is denied forever.
 */
function permissionState(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case ExpoLocation.PermissionStatus.GRANTED:
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case ExpoLocation.PermissionStatus.UNDETERMINED:
      return 'denied';
    case ExpoLocation.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

/** True for the states in which the position may be read. */
export function mayReadLocation(state: LocationPermission): boolean {
  return state === 'always' || state === 'whileInUse';
}

export const locationService: LocationService = {
  checkPermission: async () => permissionState(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionState(await ExpoLocation.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Highest,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
