/**
 * The build settings, read in this one place. Expo inlines `process.env.EXPO_PUBLIC_*` at build
 * time, so each variable must be named in full here.
 */
export interface Settings {
  apiBaseUrl: string;
  mapsBaseUrl: string;
  mapsApiKey: string;
  directionsHost: string;
  loginPrefillEmail: string;
  loginPrefillPassword: string;
  mapTileUrl: string;
  /** The credit the tile provider's terms ask for; shown on the web map whenever tiles are. */
  mapTileAttribution: string;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// Scheme, optional user part, host (a bracketed IPv6 address or a name) and an optional port. Read
// by hand: React Native's URL class keeps the scheme's case and cannot read a bracketed host.
const ADDRESS =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#\s]*\]|[^:/?#\s]*)(?::\d*)?(?:[/?#]|$)/i;

/** Refuses a base address that is not https, unless it points at this machine. */
export function checkBaseUrl(name: string, value: string): string {
  const parts = ADDRESS.exec(value);
  const scheme = parts?.[1].toLowerCase();
  const host = parts?.[2] ?? '';
  if (!parts || (host === '' && (scheme === 'http' || scheme === 'https'))) {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  if (scheme === 'https' || (scheme === 'http' && LOOPBACK_HOST.test(host))) {
    return value.replace(/\/+$/, '');
  }
  throw new Error(`${name} must be an https address (plain http only for loopback): ${value}`);
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  return {
    apiBaseUrl: checkBaseUrl(
      'EXPO_PUBLIC_API_BASE_URL',
      orDefault(env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8080/api'),
    ),
    mapsBaseUrl: checkBaseUrl(
      'EXPO_PUBLIC_MAPS_BASE_URL',
      orDefault(env.EXPO_PUBLIC_MAPS_BASE_URL, 'https://maps.googleapis.com'),
    ),
    mapsApiKey: env.EXPO_PUBLIC_MAPS_API_KEY ?? '',
    directionsHost: orDefault(env.EXPO_PUBLIC_DIRECTIONS_HOST, 'www.google.com'),
    loginPrefillEmail: env.EXPO_PUBLIC_LOGIN_PREFILL_EMAIL ?? '',
    loginPrefillPassword: env.EXPO_PUBLIC_LOGIN_PREFILL_PASSWORD ?? '',
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
    mapTileAttribution: orDefault(
      env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
      '\u00A9 OpenStreetMap contributors',
    ),
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_MAPS_BASE_URL: process.env.EXPO_PUBLIC_MAPS_BASE_URL,
  EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
  EXPO_PUBLIC_DIRECTIONS_HOST: process.env.EXPO_PUBLIC_DIRECTIONS_HOST,
  EXPO_PUBLIC_LOGIN_PREFILL_EMAIL: process.env.EXPO_PUBLIC_LOGIN_PREFILL_EMAIL,
  EXPO_PUBLIC_LOGIN_PREFILL_PASSWORD: process.env.EXPO_PUBLIC_LOGIN_PREFILL_PASSWORD,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
});
