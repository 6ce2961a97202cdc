/**
 * What the page may ask of the browser: the rider's position, copying a trip and the chime, from
 * its own origin (sharing one is its own origin's by default, and a name that the browser does not
 * know is an error in its console, as "web-share" is where the system has no share sheet); none of
 * the other powerful features, for it or for any frame.
 */
const PERMISSIONS = [
  ...['geolocation', 'clipboard-write', 'autoplay'].map((used) => `${used}=(self)`),
  ...[
    'camera',
    'microphone',
    'display-capture',
    'payment',
    'publickey-credentials-get',
    'usb',
    'serial',
    'hid',
    'midi',
    'accelerometer',
    'gyroscope',
    'magnetometer',
    'clipboard-read',
    'screen-wake-lock',
    'xr-spatial-tracking',
    'fullscreen',
  ].map((unused) => `${unused}=()`),
].join(', ');

/** How long a browser that has seen the app over https keeps to https: a year. */
const HTTPS_ONLY = 'max-age=31536000';

/**
 * The headers that every reply of the web app's hosts carries, the dev server's and nginx's
 * alike: no guessing at a file's type, the origin alone (never the path) to other hosts, which
 * tile providers ask for, and only the browser features the app uses. Behind TLS (`tls`), a
 * browser is told to come back over https only.
 */
export function securityHeaders({ tls }: { tls: boolean }): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS,
    ...(tls ? { 'Strict-Transport-Security': HTTPS_ONLY } : {}),
  };
}
