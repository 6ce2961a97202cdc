/** A point on the Earth in degrees: the device's position, a place's, a pin's. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
