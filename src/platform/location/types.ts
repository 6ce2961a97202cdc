import type { LatLng } from '@/core/position';

/** Where the app stands with the platform's location permission. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the rider; gives the state that the answer leaves. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy the device has; rejects when none can be read. */
  getCurrentPosition(): Promise<LatLng>;
}
