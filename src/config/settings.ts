import { PAGE_ORIGIN } from './page-origin';
import { readSettings, type Settings } from './read-settings';

export type { Settings } from './read-settings';

/**
 * The app's build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
 * variable must be named in full here.
 */
export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_MAPS_BASE_URL: process.env.EXPO_PUBLIC_MAPS_BASE_URL,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_DIRECTIONS_HOST: process.env.EXPO_PUBLIC_DIRECTIONS_HOST,
    EXPO_PUBLIC_LOGIN_PREFILL_EMAIL: process.env.EXPO_PUBLIC_LOGIN_PREFILL_EMAIL,
    EXPO_PUBLIC_LOGIN_PREFILL_PASSWORD: process.env.EXPO_PUBLIC_LOGIN_PREFILL_PASSWORD,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  },
  PAGE_ORIGIN,
);
