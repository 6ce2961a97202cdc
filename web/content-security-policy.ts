import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../src/config/read-settings';

/** Written beside the web export by `npm run build:web`: the header's value for its pages. */
export const POLICY_FILE = 'content-security-policy.txt';

interface WebSettings extends Pick<Settings, 'apiBaseUrl' | 'mapTileUrl'> {
  /** The maps services' address when set; null: the page's own origin, which forwards them. */
  mapsBaseUrl: string | null;
}

const SCHEME_AND_HOST = /^(https?):\/\/([^/?#@]+)/i;

function originSource(address: string): string {
  const match = SCHEME_AND_HOST.exec(address);
  if (match === null) throw new Error(`not an http(s) address: ${address}`);
  return `${match[1].toLowerCase()}://${match[2]}`;
}

/** The address with its path as a prefix ("…/api/"), so that nothing beside it matches. */
function pathPrefixSource(address: string): string {
  originSource(address);
  const base = address.replace(/[?#].*$/s, '');
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The tile template's scheme and host. A placeholder as the host's first label (the "{s}" of
 * "{s}.tile.openstreetmap.org") stands for any subdomain; one elsewhere has no CSP form.
 */
function tileSource(template: string): string {
  const [scheme, host] = originSource(template).split('://');
  const [first, ...rest] = host.split('.');
  if (rest.some((label) => label.includes('{')) || (first.includes('{') && rest.length < 2)) {
    throw new Error(`the tile host cannot be named in a Content-Security-Policy: ${template}`);
  }
  return `${scheme}://${first.includes('{') ? ['*', ...rest].join('.') : host}`;
}

function policy(connections: string[], images: string[]): string {
  const directives: string[][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // react-native-web writes its style sheets, and `style` attributes, at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', ...images],
    ['media-src', "'self'"],
    ['connect-src', "'self'", ...connections],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    // The dialler's link reaches the browser through a hidden frame, so that the app's own page
    // is never navigated away (src/platform/links): that frame may load nothing else.
    ['frame-src', 'tel:'],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * What the web app may load and call: its own files, the backend it was built for, the maps
 * services when they are not asked through its own origin, and the map tiles. No other script may run: an injected one would be the one thing
 * that could use the web secure store's key.
 */
export function contentSecurityPolicy({
  apiBaseUrl,
  mapsBaseUrl,
  mapTileUrl,
}: WebSettings): string {
  return policy(
    [pathPrefixSource(apiBaseUrl), ...(mapsBaseUrl === null ? [] : [originSource(mapsBaseUrl)])],
    mapTileUrl === '' ? [] : [tileSource(mapTileUrl)],
  );
}

/** The directives a `<meta http-equiv>` policy cannot carry: browsers ignore them there. */
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'report-to', 'sandbox'];

/** `value` as a `<meta http-equiv="Content-Security-Policy">` carries it, for hosts that send none. */
export function metaPolicy(value: string): string {
  return value
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !HEADER_ONLY.includes(directive.split(' ')[0]))
    .join('; ');
}

/** For an export built without a policy: its own origin alone. */
export const OWN_ORIGIN_POLICY = policy([], []);

/** The policy a web export was built with, or null when it has none. */
export function policyOfExport(dir: string): string | null {
  try {
    return readFileSync(join(dir, POLICY_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}
