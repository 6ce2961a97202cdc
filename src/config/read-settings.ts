/**
 * The build settings and their checks, apart from the app's one reading of them (./settings.ts),
 * so that the build scripts can check a value without the app's module refusing it as it loads.
 */
export interface Settings {
  apiBaseUrl: string;
  /**
   * Scheme and host of the maps web services. A web build asks its page's own origin unless told
   * otherwise: browsers may not call the services, and the host that serves the page forwards them
   * with the key.
   */
  mapsBaseUrl: string;
  mapsApiKey: string;
  directionsHost: string;
  loginPrefillEmail: string;
  loginPrefillPassword: string;
  mapTileUrl: string;
  /** The credit the tile provider's terms ask for; shown on the web map whenever tiles are. */
  mapTileAttribution: string;
}

/** Where phones ask the maps web services, when no other address is set. */
export const MAPS_SERVICES_URL = 'https://maps.googleapis.com';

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

/** The backend's base address, which every request path follows: it ends in "/api". */
function checkApiBaseUrl(value: string): string {
  const checked = checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value);
  if (!/^[^?#]*\/api$/.test(checked)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must end in /api: ${value}`);
  }
  return checked;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** EXPO_PUBLIC_MAPS_BASE_URL, checked, or null when it is not set. */
export function mapsBaseUrlSetting(env: Record<string, string | undefined>): string | null {
  const value = env.EXPO_PUBLIC_MAPS_BASE_URL;
  return value === undefined || value === ''
    ? null
    : checkBaseUrl('EXPO_PUBLIC_MAPS_BASE_URL', value);
}

/**
 * The settings from `env`. `pageOrigin` is the origin of the page a web build runs in, where the
 * maps services are asked when no address is set; phones (null) ask the services' own host.
 */
export function readSettings(
  env: Record<string, string | undefined>,
  pageOrigin: string | null = null,
): Settings {
  return {
    apiBaseUrl: checkApiBaseUrl(
      orDefault(env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8080/api'),
    ),
    mapsBaseUrl: mapsBaseUrlSetting(env) ?? pageOrigin ?? MAPS_SERVICES_URL,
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
