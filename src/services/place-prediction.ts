import { readMap, readText, type JsonMap } from '@/core/json';

/** One suggestion of the autocomplete service; an empty text stands for a missing value. */
export class PlacePrediction {
  constructor(
    readonly placeId: string,
    readonly description: string,
    readonly mainText: string,
    readonly secondaryText: string,
  ) {}

  /** Reads one prediction object; a value that is present must be text. */
  static fromJson(json: JsonMap): PlacePrediction {
    const formatting = readMap(json, 'structured_formatting') ?? {};
    const description = readText(json, 'description') ?? '';
    return new PlacePrediction(
      readText(json, 'place_id') ?? '',
      description,
      readText(formatting, 'main_text') ?? description,
      readText(formatting, 'secondary_text') ?? '',
    );
  }
}

/** A place's position in degrees. */
export interface PlaceDetails {
  lat: number;
  lng: number;
}
