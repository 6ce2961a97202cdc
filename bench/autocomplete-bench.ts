import { PlacesService } from '@/services/places-service';

import { Gazetteer } from '../server/maps/gazetteer';
import type { Backend } from './backend';
import { measureAsync, measureSync, type Measurement } from './measure';

interface Typed {
  input: string;
  /** Where the rider stands, when the app knows it: results near it are preferred. */
  near?: { lat: number; lng: number };
}

/** What riders type: a first letter, a prefix, a full name, a name without its accent. */
const INPUTS: Typed[] = [
  { input: 'c' },
  { input: 'conn' },
  { input: 'india gate' },
  { input: 'cafe' },
  { input: 'market', near: { lat: 28.6315, lng: 77.2167 } },
];

const BIAS_RADIUS_M = 50_000;

const label = ({ input, near }: Typed) => `"${input}"${near ? ' near Connaught Place' : ''}`;

/**
 * The stub's search alone, then the whole suggestion round trip as the home screen makes it:
 * the places client's request to the stub on loopback, decoded into predictions.
 */
export async function measureAutocomplete(backend: Backend): Promise<Measurement[]> {
  const gazetteer = new Gazetteer(backend.places);
  const places = new PlacesService({ baseUrl: backend.origin, apiKey: backend.mapsKey });
  const measurements: Measurement[] = [];
  for (const typed of INPUTS) {
    const { input, near } = typed;
    const bias = near ? { centre: near, radius: BIAS_RADIUS_M } : null;
    const found = gazetteer.search(input, bias).length;
    const predictions = (await places.getAutocomplete(input, near?.lat, near?.lng)).length;
    if (found === 0 || predictions !== found) {
      throw new Error(`autocomplete ${label(typed)}: ${found} found, ${predictions} predicted`);
    }
    measurements.push(
      measureSync(
        `search ${label(typed)} (${found} ${found === 1 ? 'result' : 'results'})`,
        { maxSamples: 2000, budgetMs: 500 },
        () => gazetteer.search(input, bias),
      ),
      await measureAsync(
        `getAutocomplete ${label(typed)}`,
        { maxSamples: 2000, budgetMs: 1000 },
        () => places.getAutocomplete(input, near?.lat, near?.lng),
      ),
    );
  }
  return measurements;
}
