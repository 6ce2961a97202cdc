/** Where the app stands with the platform's location permission. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One reading of the device's position, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the rider; gives the state that the answer leaves. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy the device has; rejects when none can be read. */
  getCurrentPosition(): Promise<DevicePosition>;
}
