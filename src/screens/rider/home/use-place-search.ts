import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlacesService } from '@/providers/holder-scope';
import type { PlacePrediction } from '@/services/place-prediction';
import type { StillShown } from '@/ui';

import type { TripFieldsState } from './use-trip-fields';

const SEARCH_DELAY_MS = 300;

interface SearchState {
  suggestions: readonly PlacePrediction[];
  isSearching: boolean;
}

interface PlaceSearchDeps extends Pick<TripFieldsState, 'current' | 'update'> {
  stillShown: StillShown;
  /** Ends the typing once a suggestion is applied to the pickup (true) or the destination. */
  afterChoice: (isPickup: boolean) => void;
}

/**
 * The suggestions of the two fields: a search 300 ms after the last edit, the reply that arrives
 * last shown (searches in flight are not cancelled), and a chosen suggestion applied to the field
 * the last search was typed in.
 */
export function usePlaceSearch({ current, update, stillShown, afterChoice }: PlaceSearchDeps) {
  const placesService = usePlacesService();
  const [search, setSearch] = useState<SearchState>({ suggestions: [], isSearching: false });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isPickupActive = useRef(true);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const _onQueryChanged = useCallback(
    (query: string, isPickup: boolean) => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(async () => {
        debounce.current = null;
        if (query.trim() === '') {
          setSearch({ suggestions: [], isSearching: false });
          return;
        }
        setSearch((shown) => ({ ...shown, isSearching: true }));
        isPickupActive.current = isPickup;
        const { pickup } = current();
        const suggestions = await placesService.getAutocomplete(
          query,
          pickup?.latitude,
          pickup?.longitude,
        );
        if (!stillShown()) return;
        setSearch({ suggestions, isSearching: false });
      }, SEARCH_DELAY_MS);
    },
    [current, stillShown, placesService],
  );

  const _selectPlace = useCallback(
    async (prediction: PlacePrediction) => {
      const details = await placesService.getPlaceDetails(prediction.placeId);
      if (!stillShown()) return;
      const text = prediction.mainText || prediction.description;
      if (isPickupActive.current) {
        update({ pickupText: text, pickupTaken: true, ...(details && { pickup: details }) });
      } else {
        update({ destinationText: text, ...(details && { destination: details }) });
      }
      setSearch((shown) => ({ ...shown, suggestions: [] }));
      afterChoice(isPickupActive.current);
    },
    [placesService, stillShown, update, afterChoice],
  );

  const clearField = useCallback(
    (isPickup: boolean) => {
      update(
        isPickup
          ? { pickupText: '', pickup: null, pickupTaken: true }
          : { destinationText: '', destination: null },
      );
      setSearch((shown) => ({ ...shown, suggestions: [] }));
    },
    [update],
  );

  return { ...search, _onQueryChanged, _selectPlace, clearField };
}
