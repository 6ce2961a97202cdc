import { request } from 'node:http';

import { hardened, hardeningOf } from '../jest/hardening-headers';
import { LocalServer } from '../jest/local-server';
import {
  freePort,
  nginxInstalled,
  removeExport,
  serveNginx,
  writeExport,
  type NginxSite,
} from '../jest/nginx-site';
import { POLICY_FILE } from './content-security-policy';

// What nginx answers on the config that `npm run serve:nginx` makes from the template: the page
// for every address that is no file, with its policy; each kind of file with its caching; the
// hardening headers on every reply; the backend behind /api/; and the maps services behind
// /maps/api/, with the server's key in place of the page's.

if (!nginxInstalled) {
  console.warn(
    'nginx is not installed (Debian: apt-get install -y nginx): its answers go untested',
  );
}
const describeWithNginx = nginxInstalled ? describe : describe.skip;

const POLICY = "default-src 'none'; script-src 'self'; frame-ancestors 'none'";
const PAGE =
  '<!DOCTYPE html><title>Zovrana</title><script src="/_expo/static/js/web/index-0f3a.js" defer></script>';
const SERVER_KEY = 'AIzaServerSideKey_0123456789-abcdefghij';
const A_YEAR = 'public, max-age=31536000, immutable';

let dist: string;
const backend = new LocalServer();
const maps = new LocalServer();
let site: NginxSite;
let behindTls: NginxSite;
let mapsDown: NginxSite;

beforeAll(async () => {
  if (!nginxInstalled) return;
  dist = writeExport({
    'index.html': PAGE,
    [POLICY_FILE]: `${POLICY}\n`,
    '_expo/static/js/web/index-0f3a.js': `console.log(${JSON.stringify('app '.repeat(500))});`,
    'assets/fonts/inter-latin-400.8909.woff2': 'wOF2',
    'service-worker.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Zovrana Rider"}',
    'icons/icon-192.png': 'PNG',
    'favicon.ico': 'ICO',
  });
  // Both say headers of their own of the names nginx sets: nginx's go out, once.
  const ownHeaders = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
  await backend.start();
  backend.handle(({ url }) => ({ reply: { json: { backend: url }, headers: ownHeaders } }));
  await maps.start();
  maps.handle(() => ({ reply: { json: { status: 'OK' }, headers: ownHeaders } }));
  const args = ['--backend', backend.url, '--maps', maps.url];
  const env = { MAPS_API_KEY: SERVER_KEY };
  site = await serveNginx(dist, args, env);
  behindTls = await serveNginx(dist, [...args, '--tls'], env);
  const nobody = `http://127.0.0.1:${await freePort()}`;
  mapsDown = await serveNginx(dist, ['--backend', backend.url, '--maps', nobody], env);
}, 40_000);

afterAll(async () => {
  if (!nginxInstalled) return;
  await Promise.all(
    [site, behindTls, mapsDown]
      .map((running) => running?.stop())
      .concat(backend.stop(), maps.stop()),
  );
  removeExport(dist);
});

beforeEach(() => {
  backend.requests.length = 0;
  maps.requests.length = 0;
});

async function get(path: string, init: RequestInit = {}, on = () => site) {
  const reply = await fetch(`${on().origin}${path}`, { redirect: 'manual', ...init });
  return {
    status: reply.status,
    headers: Object.fromEntries(reply.headers),
    text: await reply.text(),
  };
}

describeWithNginx('nginx on the config made from the template', () => {
  test.each(['/', '/index.html', '/rides', '/rides?from=mail', '/account/', '/help/deep/down'])(
    '%s is the page, with its policy, asked for again on every load',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.text).toBe(PAGE);
      expect(reply.headers).toMatchObject({
        'content-type': 'text/html',
        'content-security-policy': POLICY,
        'cache-control': 'no-cache',
      });
    },
  );

  test.each([
    ['/_expo/static/js/web/index-0f3a.js', 'application/javascript', A_YEAR],
    ['/assets/fonts/inter-latin-400.8909.woff2', 'font/woff2', A_YEAR],
    ['/service-worker.js', 'application/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/icons/icon-192.png', 'image/png', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ])(
    '%s goes out as %s, cached as %s, without the page\u2019s policy',
    async (path, type, cache) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers).toMatchObject({ 'content-type': type, 'cache-control': cache });
      expect(reply.headers['content-security-policy']).toBeUndefined();
    },
  );

  test('text goes out compressed', async () => {
    const reply = await get('/_expo/static/js/web/index-0f3a.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
  });

  test.each(['/_expo/static/js/web/index-gone.js', '/assets/fonts/gone.woff2'])(
    'a missing file named by its content, %s, is missing: never the page',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<title>Zovrana</title>');
    },
  );

  test('the backend answers under /api/, asked as the browser asked it', async () => {
    // fetch may not name another host: node:http may.
    const body = await new Promise<string>((resolve, reject) => {
      const url = `${site.origin}/api/rides/active?since=1`;
      request(url, { headers: { Host: 'rider.example' } }, (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });
    expect(JSON.parse(body)).toEqual({ backend: '/api/rides/active?since=1' });
    expect(backend.requests[0].headers).toMatchObject({
      host: 'rider.example',
      'x-forwarded-for': '127.0.0.1',
    });
  });

  describe('every reply carries the hardening headers, once', () => {
    const paths = [
      '/',
      '/rides',
      '/_expo/static/js/web/index-0f3a.js',
      '/service-worker.js',
      '/_expo/static/js/web/index-gone.js',
      '/api/me',
      '/maps/api/geocode/json?latlng=28.6,77.2&key=',
      '/maps/api/directions/json?key=',
    ];
    test.each(paths)('%s, over plain http', async (path) => {
      expect(hardeningOf((await get(path)).headers)).toEqual(hardened({ tls: false }));
    });
    test.each(paths)('%s, with TLS in front: and https only from then on', async (path) => {
      expect(hardeningOf((await get(path, {}, () => behindTls)).headers)).toEqual(
        hardened({ tls: true }),
      );
    });
  });

  describe('the maps services, through the page\u2019s own origin', () => {
    test.each([
      [
        'an empty key (a page built without one)',
        '/maps/api/place/autocomplete/json?input=Caf%C3%A9%20Noir%20%26%20Co&key=&location=28.6,77.2&radius=50000',
        `/maps/api/place/autocomplete/json?input=Caf%C3%A9%20Noir%20%26%20Co&key=${SERVER_KEY}&location=28.6,77.2&radius=50000`,
      ],
      [
        'a key the page was built with',
        '/maps/api/place/details/json?place_id=zr-igi_3&fields=geometry,formatted_address,name&key=AIzaPageKey',
        `/maps/api/place/details/json?place_id=zr-igi_3&fields=geometry,formatted_address,name&key=${SERVER_KEY}`,
      ],
      [
        'no key at all',
        '/maps/api/geocode/json?latlng=28.6315,77.2167',
        `/maps/api/geocode/json?latlng=28.6315,77.2167&key=${SERVER_KEY}`,
      ],
      [
        'a key first, and a parameter that only ends in "key"',
        '/maps/api/geocode/json?key=x&monkey=1&latlng=1.0,2.0',
        `/maps/api/geocode/json?key=${SERVER_KEY}&monkey=1&latlng=1.0,2.0`,
      ],
    ])('with %s are asked with the server\u2019s key', async (_, asked, forwarded) => {
      const reply = await get(asked, {
        headers: {
          Cookie: 'session=1',
          Referer: 'http://rider.example/',
          Authorization: 'Bearer t',
        },
      });
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toEqual({ status: 'OK' });
      expect(maps.requests.map(({ url }) => url)).toEqual([forwarded]);
      // Nothing of the rider's goes with the query.
      const { headers } = maps.requests[0];
      expect([headers.cookie, headers.referer, headers.authorization]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    test('a maps host that is down is a 502, and nginx\u2019s output never names the key', async () => {
      const reply = await get('/maps/api/geocode/json?latlng=1.0,2.0&key=', {}, () => mapsDown);
      expect(reply.status).toBe(502);
      // nginx writes its lines once the reply has gone.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(mapsDown.output()).not.toContain(SERVER_KEY);
    });

    test.each([
      ['a query with two keys', '/maps/api/geocode/json?key=a&latlng=1.0,2.0&key=b', 400],
      ['another service of the maps host', '/maps/api/directions/json?origin=a&key=', 404],
      ['another path under /maps', '/maps/embed?key=', 404],
    ])('%s is refused, and never reaches the maps host', async (_, asked, status) => {
      expect((await get(asked)).status).toBe(status);
      expect(maps.requests).toEqual([]);
    });
  });
});
