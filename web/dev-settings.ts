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
  /** Where `npm start` builds the web app it serves, one folder per port, beside the project. */
  webBuildDir: string;
}

export const devSettings: DevSettings = JSON.parse(
  readFileSync(join(__dirname, 'dev-settings.json'), 'utf8'),
);

/**
 * The web export that `npm start` on `port` builds and serves: a folder of its own, never the
 * `dist/` of a deployment build, so that such a build beside it changes nothing it serves.
 */
export const devWebBuild = (port: number): string =>
  join(__dirname, '..', devSettings.webBuildDir, String(port));
