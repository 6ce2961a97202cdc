import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Defaults shared by the server and the start scripts (which read the same JSON file), so the
 * development maps key and the ports live in one place.
 */
export interface DevSettings {
  port: number;
  mapsApiKey: string;
  metroPort: number;
}

export const devSettings: DevSettings = JSON.parse(
  readFileSync(join(__dirname, 'dev-settings.json'), 'utf8'),
);
