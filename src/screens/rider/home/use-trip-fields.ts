import { useState, useSyncExternalStore } from 'react';

import type { LatLng } from '@/platform/map';

/** The texts the two pins' info windows show. */
export interface PinTexts {
  pickup: string;
  destination: string;
}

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
  /**
   * The field texts as every change but typing left them: the pins say what the fields said
   * when a place was found, named, chosen or cleared, and typing alone changes no pin.
   */
  pinTexts: PinTexts;
}

/** A change of the fields other than typing. */
export type TripChange = Partial<Omit<TripFields, 'pinTexts'>>;

const EMPTY: TripFields = {
  pickupText: '',
  destinationText: '',
  pickup: null,
  destination: null,
  pickupTaken: false,
  pinTexts: { pickup: '', destination: '' },
};

/**
 * The one copy of the fields, which the screen draws from and its handlers read after a wait:
 * a new value for every change, and a word to the screen.
 */
class TripDraft {
  private fields = EMPTY;
  private readonly listeners = new Set<() => void>();

  /** The fields as they stand right now, also after a wait. */
  readonly current = (): TripFields => this.fields;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The rider typing in a field: its text changes, the pins keep theirs. */
  readonly edit = (text: string, isPickup: boolean): void =>
    this.replace({
      ...this.fields,
      ...(isPickup ? { pickupText: text, pickupTaken: true } : { destinationText: text }),
    });

  /** Any other change: the pins, and with them the camera, follow the fields. */
  readonly update = (change: TripChange): void => {
    const next = { ...this.fields, ...change };
    this.replace({
      ...next,
      pinTexts: { pickup: next.pickupText, destination: next.destinationText },
    });
  };

  private replace(fields: TripFields): void {
    this.fields = fields;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface TripFieldsState extends Pick<TripDraft, 'current' | 'edit' | 'update'> {
  /** The fields of this render. */
  fields: TripFields;
}

/** The trip the rider sets on the home screen: its fields, and the changes that set them. */
export function useTripFields(): TripFieldsState {
  const [draft] = useState(() => new TripDraft());
  const fields = useSyncExternalStore(draft.subscribe, draft.current);
  return { fields, current: draft.current, edit: draft.edit, update: draft.update };
}
