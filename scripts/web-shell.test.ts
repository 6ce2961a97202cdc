import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { MemoryCaches, ServiceWorkerScope } from '../jest/service-worker-scope';

// What the web build's service worker does, run from its own output in a worker scope of its
// own: what it precaches, what it never answers or caches (the backend, the maps services, map
// tiles), and when a new version takes over; and the icon it draws for browsers that ask.

const ORIGIN = 'https://rider.zovrana.example';
const SCRIPTS = '_expo/static/js/web';

let work: string;
beforeAll(() => (work = mkdtempSync(join(tmpdir(), 'zovrana-web-shell-'))));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A small export of version `version`, made an installable app by scripts/web-shell.mjs. */
function exportOf(version: string): string {
  const dir = join(work, version);
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Zovrana</title><script src="/${SCRIPTS}/index-${version}.js" defer></script></head><body></body></html>`,
    [`${SCRIPTS}/index-${version}.js`]: `console.log('app ${version}');`,
    [`${SCRIPTS}/signed-in-screens-${version}.js`]: `console.log('home ${version}');`,
    [`${SCRIPTS}/leaflet-map-view-${version}.js`]: `console.log('map ${version}');`,
    [`${SCRIPTS}/index-f1reba5e.js`]: 'registerVersion("@firebase/app");',
    'assets/assets/audio/notification.ee24.mp3': 'ID3 chime',
    'assets/fonts/material-icons.f98f.woff2': 'wOF2 icons',
    'assets/fonts/inter-latin-400.8909.woff2': 'wOF2 latin',
    'assets/fonts/inter-latin-more-400.55aa.woff2': 'wOF2 latin, the rest',
    'assets/fonts/inter-latin-ext-400.77aa.woff2': 'wOF2 latin-ext',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const { addWebShell } = await import(process.argv[1]); await addWebShell(process.argv[2], process.argv[3]);',
      join(__dirname, 'web-shell.mjs'),
      dir,
      "default-src 'none'; script-src 'self'",
    ],
    { stdio: 'ignore', timeout: 60_000 },
  );
  return dir;
}

let first: string;
let second: string;
beforeAll(() => {
  first = exportOf('1a1a');
  second = exportOf('2b2b');
}, 120_000);

/** A worker of `dir`, installed and active, as after a first visit. */
async function activeWorker(dir: string, caches?: MemoryCaches): Promise<ServiceWorkerScope> {
  const worker = await ServiceWorkerScope.start(dir, ORIGIN, caches);
  await worker.install();
  await worker.activate();
  return worker;
}

const paths = async (caches: MemoryCaches) =>
  (await caches.addresses()).map((url) => new URL(url).pathname).sort();

describe('the service worker', () => {
  test('precaches the page and the app\u2019s files, leaving to the network what few pages fetch', async () => {
    const worker = await activeWorker(first);
    const cached = await paths(worker.caches);
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        `/${SCRIPTS}/index-1a1a.js`,
        '/assets/fonts/inter-latin-400.8909.woff2',
      ]),
    );
    expect(cached).not.toContain(`/${SCRIPTS}/index-f1reba5e.js`);
    expect(cached).not.toContain('/assets/fonts/inter-latin-ext-400.77aa.woff2');
  });

  test('precaches on a first visit only what the splash and the sign-in screen need', async () => {
    const worker = await activeWorker(first);
    expect(await paths(worker.caches)).toEqual([
      `/${SCRIPTS}/index-1a1a.js`,
      '/assets/fonts/inter-latin-400.8909.woff2',
      '/assets/fonts/material-icons.f98f.woff2',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  test.each([
    ['the signed-in screens', `/${SCRIPTS}/signed-in-screens-1a1a.js`],
    ['the map', `/${SCRIPTS}/leaflet-map-view-1a1a.js`],
    ['the chime', '/assets/assets/audio/notification.ee24.mp3'],
    ['a large icon', '/icons/icon-512.png'],
    ['the rest of Latin', '/assets/fonts/inter-latin-more-400.55aa.woff2'],
  ])(
    'keeps the file of %s once fetched, and answers it without a network from then on',
    async (_, path) => {
      const worker = await activeWorker(first);
      expect((await worker.fetch(path)).answered).toBe(true);
      expect(await paths(worker.caches)).toContain(path);
      worker.online = false;
      const { answered, response } = await worker.fetch(path);
      expect(answered).toBe(true);
      expect(response?.status).toBe(200);
    },
  );

  test.each(['/', '/rides', '/rides?from=mail', '/account/'])(
    'answers the address %s with the page, without a network',
    async (address) => {
      const worker = await activeWorker(first);
      worker.online = false;
      const { answered, response } = await worker.fetch(address, { navigate: true });
      expect(answered).toBe(true);
      expect(await response?.text()).toContain(`index-1a1a.js`);
    },
  );

  test.each([
    ['a backend address opened in a tab', '/api/rides/active', true],
    ['the backend with a query', '/api?token=x', true],
    ['a maps service opened in a tab', '/maps/api/geocode/json?latlng=28.6,77.2&key=', true],
    ['a backend request of the page', '/api/rides/active', false],
    ['a maps request of the page', '/maps/api/place/autocomplete/json?input=a&key=', false],
    ['a map tile', 'https://tile.openstreetmap.org/12/2928/1706.png', false],
    ['a tile of a subdomain', 'https://a.tile.openstreetmap.org/12/2928/1706.png', false],
  ])('leaves %s (%s) to the network, and caches nothing of it', async (_, address, navigate) => {
    const worker = await activeWorker(first);
    const before = await paths(worker.caches);
    expect(await worker.fetch(address, { navigate })).toEqual({ answered: false });
    expect(await paths(worker.caches)).toEqual(before);
  });

  test('a new version waits beside the old one, and takes over only when told', async () => {
    const old = await activeWorker(first);
    const next = await ServiceWorkerScope.start(second, ORIGIN, old.caches);
    await next.install();
    // Installed, it waits: the old version's pages keep every file of theirs.
    expect(next.calls).toEqual({ skipWaiting: 0, claim: 0 });
    const both = await paths(old.caches);
    expect(both).toEqual(
      expect.arrayContaining([`/${SCRIPTS}/index-1a1a.js`, `/${SCRIPTS}/index-2b2b.js`]),
    );

    // The rider chose the new version: it asks to take over, and claims no page by itself.
    await next.message({ type: 'SKIP_WAITING' });
    expect(next.calls).toEqual({ skipWaiting: 1, claim: 0 });
    // Active, it drops the old version's files: what a take-over in the middle of a ride would
    // take from under its page.
    await next.activate();
    const after = await paths(old.caches);
    expect(after).toContain(`/${SCRIPTS}/index-2b2b.js`);
    expect(after).not.toContain(`/${SCRIPTS}/index-1a1a.js`);
    expect(next.calls.claim).toBe(0);
  });
});

test('the page names the files the signed-in screens use and the icons, for the page to keep once a rider is signed in', async () => {
  const page = readFileSync(join(first, 'index.html'), 'utf8');
  const block = /<script type="application\/json" id="signed-in-files">(.*?)<\/script>/.exec(page);
  expect(JSON.parse(block![1]).sort()).toEqual([
    `/${SCRIPTS}/leaflet-map-view-1a1a.js`,
    `/${SCRIPTS}/signed-in-screens-1a1a.js`,
    '/assets/assets/audio/notification.ee24.mp3',
    '/icons/icon-192.png',
    '/icons/icon-512.png',
    '/icons/maskable-512.png',
  ]);
  // The worker precaches the page as served, the list in it included.
  const worker = await activeWorker(first);
  const { response } = await worker.fetch('/', { navigate: true });
  expect(await response?.text()).toBe(page);
});

test('favicon.ico holds the logo tile at 16, 32 and 48 pixels, as PNG images', () => {
  const ico = readFileSync(join(first, 'favicon.ico'));
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  const images = [0, 1, 2].map((at) => {
    const entry = 6 + 16 * at;
    const png = ico.subarray(ico.readUInt32LE(entry + 12)).subarray(0, ico.readUInt32LE(entry + 8));
    return {
      size: ico.readUInt8(entry),
      signature: png.subarray(1, 4).toString('latin1'),
      pngSize: [png.readUInt32BE(16), png.readUInt32BE(20)],
    };
  });
  expect(images).toEqual(
    [16, 32, 48].map((size) => ({ size, signature: 'PNG', pngSize: [size, size] })),
  );
});
