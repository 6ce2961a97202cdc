/** The features a page of the app may use, from its own origin alone. */
const USED = ['geolocation', 'clipboard-write', 'autoplay'];

/** What a reply's hardening headers allow, in a form to compare with `hardened()`. */
export interface Hardening {
  contentTypeOptions: unknown;
  referrerPolicy: unknown;
  /** Each feature named with what it allows. */
  usedFeatures: Record<string, string>;
  /** Features named as allowed although the app does not use them (or to anyone but itself). */
  looseFeatures: string[];
  /** Unused features that must be named as denied, when they are not. */
  undeniedFeatures: string[];
  strictTransportSecurity: unknown;
}

/** Reads the hardening headers of a reply (names in lower case, as Jest's and Playwright's give). */
export function hardeningOf(headers: Record<string, unknown>): Hardening {
  const permissions = Object.fromEntries(
    String(headers['permissions-policy'] ?? '')
      .split(', ')
      .map((entry) => entry.split('=')),
  ) as Record<string, string>;
  return {
    contentTypeOptions: headers['x-content-type-options'],
    referrerPolicy: headers['referrer-policy'],
    usedFeatures: Object.fromEntries(USED.map((feature) => [feature, permissions[feature]])),
    looseFeatures: Object.entries(permissions)
      .filter(([feature, allowed]) => allowed !== '()' && !USED.includes(feature))
      .map(([feature]) => feature),
    undeniedFeatures: ['camera', 'microphone', 'payment', 'usb'].filter(
      (feature) => permissions[feature] !== '()',
    ),
    strictTransportSecurity: headers['strict-transport-security'],
  };
}

/**
 * What every reply of the web app's hosts says, once each: no guessing at types, no path sent to
 * other hosts, only the browser features the app uses (never camera, microphone or payment), and
 * https only when TLS is in front.
 */
export function hardened({ tls }: { tls: boolean }): Hardening {
  return {
    contentTypeOptions: 'nosniff',
    referrerPolicy: 'strict-origin-when-cross-origin',
    usedFeatures: Object.fromEntries(USED.map((feature) => [feature, '(self)'])),
    looseFeatures: [],
    undeniedFeatures: [],
    strictTransportSecurity: tls ? 'max-age=31536000' : undefined,
  };
}
