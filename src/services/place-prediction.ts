import type { LatLng } from '@/core/position';
import { readMap, readText, type JsonMap } from '@/core/json';

/** One suggestion of the autocomplete service; an empty text stands for a missing value. */
export interface PlacePrediction {
  readonly placeId: string;
  readonly description: string;
  readonly mainText: string;
  readonly secondaryText: string;
}

/** The suggestion's reader, under the type's own name as a class's would be. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its value, merged
export const PlacePrediction = {
  /** Reads one prediction object; a value that is present must be text. */
  fromJson(json: JsonMap): PlacePrediction {
    const formatting = readMap(json, 'structured_formatting') ?? {};
    const description = readText(json, 'description') ?? '';
    return {
      placeId: readText(json, 'place_id') ?? '',
      description,
      mainText: readText(formatting, 'main_text') ?? description,
      secondaryText: readText(formatting, 'secondary_text') ?? '',
    };
  },
};

/** A place's position, read from the "lat" and "lng" of its details. */
export type PlaceDetails = LatLng;
