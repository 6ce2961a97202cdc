import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  contentSecurityPolicy,
  metaPolicy,
  POLICY_FILE,
  policyOfExport,
} from './content-security-policy';

/** The policy's directives as a map of name to sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const BUILT: Parameters<typeof contentSecurityPolicy>[0] = {
  apiBaseUrl: 'https://api.zovrana.example/api',
  mapsBaseUrl: 'https://maps.googleapis.com',
  mapTileUrl: '',
};

describe('the web pages\u2019 Content-Security-Policy', () => {
  test('allows scripts from the page\u2019s own origin only, and nothing by default', () => {
    const policy = directives(contentSecurityPolicy(BUILT));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  test('the page\u2019s meta element carries every directive but those a meta cannot', () => {
    const header = contentSecurityPolicy(BUILT);
    const meta = directives(metaPolicy(`${header}; report-uri /csp; sandbox`));
    const { 'frame-ancestors': _, ...rest } = directives(header);
    expect(meta).toEqual(rest);
  });

  test('names every directive, each with exactly its sources, and no other', () => {
    expect(directives(contentSecurityPolicy(BUILT))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'data:'],
      'media-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.zovrana.example/api/', 'https://maps.googleapis.com'],
      'manifest-src': ["'self'"],
      // The service worker comes from the page's origin, like its scripts.
      'worker-src': ["'self'"],
      // The dialler's link, handed to the browser in a frame of its own.
      'frame-src': ['tel:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
    });
  });

  test('connects to the backend under its base path and to the maps services', () => {
    expect(directives(contentSecurityPolicy(BUILT))['connect-src']).toEqual([
      "'self'",
      'https://api.zovrana.example/api/',
      'https://maps.googleapis.com',
    ]);
  });

  test('asking the maps services through its own origin, the page connects to no other host for them', () => {
    expect(
      directives(contentSecurityPolicy({ ...BUILT, mapsBaseUrl: null }))['connect-src'],
    ).toEqual(["'self'", 'https://api.zovrana.example/api/']);
  });

  test.each([
    ['no tiles', '', ["'self'", 'data:']],
    [
      'a subdomain placeholder',
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      ["'self'", 'data:', 'https://*.tile.openstreetmap.org'],
    ],
    [
      'one host',
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png?key=k',
      ["'self'", 'data:', 'https://tile.openstreetmap.org'],
    ],
  ])('images come from the page and, with %s, the tile host', (_, mapTileUrl, sources) => {
    expect(directives(contentSecurityPolicy({ ...BUILT, mapTileUrl }))['img-src']).toEqual(sources);
  });

  test.each([
    ['a placeholder past the first label', 'https://tiles.{s}.example.com/{z}/{x}/{y}.png'],
    ['a placeholder for the whole host', 'https://{s}/{z}/{x}/{y}.png'],
    ['a template that is not an address', '{z}/{x}/{y}.png'],
  ])('a tile template with %s is refused with the reason', (_, mapTileUrl) => {
    expect(() => contentSecurityPolicy({ ...BUILT, mapTileUrl })).toThrow(/tile|address/);
  });

  test('an export carries the policy it was built with; one without has none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zovrana-export-'));
    try {
      expect(policyOfExport(dir)).toBeNull();
      writeFileSync(join(dir, POLICY_FILE), `${contentSecurityPolicy(BUILT)}\n`);
      expect(policyOfExport(dir)).toBe(contentSecurityPolicy(BUILT));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
