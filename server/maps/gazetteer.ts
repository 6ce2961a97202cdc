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

export class Gazetteer {
  private readonly byId: Map<string, Place>;

  constructor(private readonly places: readonly Place[]) {
    this.byId = new Map(places.map((place) => [place.place_id, place]));
  }

  /**
   * Places whose name or address contains the text. Without a bias the best textual matches come
   * first (name prefix, then name, then address); with one, the nearest.
   */
  search(text: string, bias: Bias | null): Place[] {
    const wanted = folded(text.trim());
    if (wanted === '') return [];
    const ranked = this.places
      .map((place) => ({ place, rank: this.textRank(place, wanted) }))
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

  private textRank(place: Place, wanted: string): number {
    const name = folded(place.name);
    if (name.startsWith(wanted)) return 0;
    if (name.includes(wanted)) return 1;
    if (folded(place.formatted_address).includes(wanted)) return 2;
    return -1;
  }
}

/** The address after the name, as the services' secondary text. */
export function secondaryText(place: Place): string {
  const prefix = `${place.name}, `;
  return place.formatted_address.startsWith(prefix)
    ? place.formatted_address.slice(prefix.length)
    : place.formatted_address;
}
