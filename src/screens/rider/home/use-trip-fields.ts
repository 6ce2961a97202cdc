import { useCallback, useRef, useState } from 'react';

import type { LatLng } from '@/platform/map';

/**
 * The two field texts and the two positions. A text may stand without a position behind it (typed,
 * not chosen), and a position stays when its text is edited.
 */
export interface TripFields {
  pickupText: string;
  destinationText: string;
  pickup: LatLng | null;
  destination: LatLng | null;
  /** Set once the rider typed, chose or cleared a pickup: the device's position no longer names it. */
  pickupTaken: boolean;
}

const EMPTY: TripFields = {
  pickupText: '',
  destinationText: '',
  pickup: null,
  destination: null,
  pickupTaken: false,
};

export interface TripFieldsState {
  fields: TripFields;
  /** The fields as they stand right now, also between a change and the re-render it causes. */
  current(): TripFields;
  update(change: Partial<TripFields>): void;
}

/**
 * The fields are kept in a ref beside the state: the map markers are rebuilt from their values
 * at the moment of the rebuild, which may follow a change in the same handler.
 */
export function useTripFields(): TripFieldsState {
  const [fields, setFields] = useState<TripFields>(EMPTY);
  const ref = useRef<TripFields>(EMPTY);
  const current = useCallback(() => ref.current, []);
  const update = useCallback((change: Partial<TripFields>) => {
    ref.current = { ...ref.current, ...change };
    setFields(ref.current);
  }, []);
  return { fields, current, update };
}
