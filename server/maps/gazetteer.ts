import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distanceMetres, type LatLng } from '../geo';

export interface Place {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

export function loadPlaces(): Place[] {
  return JSON.parse(readFileSync(join(__dirname, '..', 'data', 'places.json'), 'utf8'));
}

/** Lower case without accents, so "cafe" finds "Café". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface Bias {
  centre: LatLng;
  /** Metres; places farther away are left out. */
  radius: number;
}

const MAX_PREDICTIONS = 5;
/** Reverse geocoding finds nothing farther than this from every known place. */
const REVERSE_LIMIT_M = 5000;

/** A place with its name and address folded once, not on every keystroke's query. */
interface Indexed {
  place: Place;
  name: string;
  address: string;
}

export class Gazetteer {
  private readonly byId: Map<string, Place>;
  private readonly indexed: readonly Indexed[];

  constructor(private readonly places: readonly Place[]) {
    this.byId = new Map(places.map((place) => [place.place_id, place]));
    this.indexed = places.map((place) => ({
      place,
      name: folded(place.name),
      address: folded(place.formatted_address),
    }));
  }

  /**
   * Places whose name or address contains the text. Without a bias the best textual matches come
   * first (name prefix, then name, then address); with one, the nearest.
   */
  search(text: string, bias: Bias | null): Place[] {
    const wanted = folded(text.trim());
    if (wanted === '') return [];
    const ranked = this.indexed
      .map((entry) => ({ place: entry.place, rank: textRank(entry, wanted) }))
      .filter(({ rank }) => rank >= 0);
    if (bias === null) {
      ranked.sort((a, b) => a.rank - b.rank || a.place.name.localeCompare(b.place.name));
      return ranked.slice(0, MAX_PREDICTIONS).map(({ place }) => place);
    }
    return ranked
      .map(({ place }) => ({ place, distance: distanceMetres(bias.centre, place) }))
      .filter(({ distance }) => distance <= bias.radius)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_PREDICTIONS)
      .map(({ place }) => place);
  }

  find(placeId: string): Place | undefined {
    return this.byId.get(placeId);
  }

  nearest(position: LatLng): Place | undefined {
    let best: Place | undefined;
    let bestDistance = REVERSE_LIMIT_M;
    for (const place of this.places) {
      const distance = distanceMetres(position, place);
      if (distance <= bestDistance) {
        best = place;
        bestDistance = distance;
      }
    }
    return best;
  }
}

/** 0 for a name that starts with the text, 1 for one that holds it, 2 for an address; else -1. */
function textRank({ name, address }: Indexed, wanted: string): number {
  if (name.startsWith(wanted)) return 0;
  if (name.includes(wanted)) return 1;
  if (address.includes(wanted)) return 2;
  return -1;
}

/** The address after the name, as the services' secondary text. */
export function secondaryText(place: Place): string {
  const prefix = `${place.name}, `;
  return place.formatted_address.startsWith(prefix)
    ? place.formatted_address.slice(prefix.length)
    : place.formatted_address;
}
