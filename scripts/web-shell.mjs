// The web export as an installable app that starts offline: icons drawn from the logo tile, the
// manifest, the page's policy as a meta element beside links to both, and a service worker that
// precaches the first screens' files and keeps the signed-in screens' once they are used.
import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { generateSW, getManifest } from 'workbox-build';

const { palette } = await tsImport('../src/theme/palette.ts', import.meta.url);
const { metaPolicy } = await tsImport('../web/content-security-policy.ts', import.meta.url);
const { SIGNED_IN_FILES_CACHE, SIGNED_IN_FILES_ELEMENT } = await tsImport(
  '../src/platform/service-worker/signed-in-files.ts',
  import.meta.url,
);

const MANIFEST = 'manifest.webmanifest';
const SERVICE_WORKER = 'service-worker.js';
const SCRIPTS = '_expo/static/js/web';

// Material Icons' "directions-car" (Apache License 2.0) on its 24 × 24 grid: the tile's glyph.
const CAR =
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1' +
  'c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16' +
  'c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0' +
  'c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z';

/**
 * The splash's logo tile on a 100 × 100 grid: accent to accent deep corner to corner, corner
 * radius 30, the car 52 across in its centre. A maskable icon fills its square, since the
 * platform cuts its own shape; the car stays well inside the safe circle.
 */
function tileSvg(size, maskable) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.accent}"/>
      <stop offset="1" stop-color="${palette.accentDeep}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="${maskable ? 0 : 30}" fill="url(#tile)"/>
  <path d="${CAR}" fill="${palette.background}" transform="translate(24 24) scale(${52 / 24})"/>
</svg>`;
}

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];

const tilePng = (size, maskable) =>
  sharp(Buffer.from(tileSvg(size, maskable)))
    .png()
    .toBuffer();

/** The sizes of the tile in `favicon.ico`, which browsers ask for when a page names no icon. */
const FAVICON_SIZES = [16, 32, 48];

/**
 * An ICO file holding each image as a PNG, as every browser since 2007 reads it: a 6-byte header,
 * a 16-byte entry per image (width and height, 0 for 256, colours, planes, bits per pixel, length
 * and offset), then the images.
 */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, at) => {
    const entry = 6 + 16 * at;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

async function drawIcons(dir) {
  await mkdir(join(dir, 'icons'), { recursive: true });
  for (const { file, size, purpose } of ICONS) {
    await writeFile(join(dir, file), await tilePng(size, purpose === 'maskable'));
  }
  const favicon = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({ size, png: await tilePng(size, false) })),
  );
  await writeFile(join(dir, 'favicon.ico'), icoOf(favicon));
}

const manifest = {
  id: '/',
  name: 'Zovrana Rider',
  short_name: 'Zovrana',
  lang: 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: palette.background,
  theme_color: palette.background,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page's head, from its first element on: the policy before anything it governs. */
async function completePage(dir, policy) {
  const file = join(dir, 'index.html');
  const page = await readFile(file, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!page.includes(charset)) throw new Error(`index.html has no ${charset} to follow`);
  const head = [
    charset,
    `<meta http-equiv="Content-Security-Policy" content="${attribute(metaPolicy(policy))}" />`,
    `<meta name="theme-color" content="${palette.background}" />`,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<link rel="apple-touch-icon" href="/${ICONS[0].file}" />`,
  ].join('\n    ');
  await writeFile(file, page.replace(charset, head));
}

/** The scripts of the Firebase SDK, which the page fetches only on a host that configures it. */
async function firebaseScripts(dir) {
  const names = await readdir(join(dir, SCRIPTS));
  const texts = await Promise.all(names.map((name) => readFile(join(dir, SCRIPTS, name), 'utf8')));
  return names
    .filter((_, at) => texts[at].includes('@firebase/app'))
    .map((name) => `${SCRIPTS}/${name}`);
}

/**
 * What a first visit needs, the splash and the sign-in screen: the page and what it names (its
 * scripts, its manifest, the faces it preloads), the icon font, and the first cut of each Inter
 * weight, which the sign-in screen draws. The icons, which only the browser's own views show,
 * are kept once a rider is signed in.
 */
async function firstScreenFiles(dir) {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/\b(?:src|href)="\/([^"?#]+)"/g)]
    .map(([, path]) => path)
    .filter((path) => !path.startsWith('icons/'));
  return [
    'index.html',
    ...new Set(named),
    'assets/fonts/material-icons.*.woff2',
    'assets/fonts/inter-latin-[0-9]*.woff2',
  ];
}

/**
 * Left to the network, as few pages fetch them: Firebase's SDK, the rest of Inter's Latin and its
 * Latin Extended faces (for some riders' names) and the pictures of React Navigation's header,
 * which no screen shows. Once fetched, the worker keeps them like the signed-in screens' files.
 */
async function rarelyFetched(dir) {
  return [
    ...(await firebaseScripts(dir)),
    'assets/fonts/inter-latin-more-*',
    'assets/fonts/inter-latin-ext-*',
    'assets/node_modules/@react-navigation/**',
  ];
}

/** The paths of the export's files that `patterns` match and `ignores` do not. */
async function filesMatching(dir, patterns, ignores) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: patterns,
    globIgnores: ignores,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return manifestEntries.map((entry) => entry.url);
}

/**
 * Names in the page the files that only the signed-in screens use (their scripts, the map, the
 * chime) and the icons: what the page keeps for an offline start once a rider is signed in. They
 * stand in a JSON block, which no policy treats as a script.
 */
async function nameSignedInFiles(dir, first, rare) {
  const precached = new Set(await filesMatching(dir, first, rare));
  const all = await filesMatching(dir, ['_expo/**/*', 'assets/**/*', 'icons/*'], rare);
  const files = all.filter((path) => !precached.has(path)).map((path) => `/${path}`);
  const file = join(dir, 'index.html');
  const block = `<script type="application/json" id="${SIGNED_IN_FILES_ELEMENT}">${JSON.stringify(files)}</script>`;
  await writeFile(file, (await readFile(file, 'utf8')).replace('</head>', `${block}</head>`));
  return files;
}

/** The runtime rules: the signed-in screens' files and the rare ones, kept once fetched. */
const KEPT_ONCE_FETCHED = { cacheName: SIGNED_IN_FILES_CACHE, expiration: { maxEntries: 64 } };

/**
 * A worker that answers from its caches: the page for every navigation outside the backend and the
 * maps stub, and the files by name. A first visit precaches the first screens' files only; the
 * others come into a cache of their own when first fetched, and all the signed-in screens' once a
 * rider is signed in (the page asks for the missing ones). Expo names the scripts and assets by
 * their content, so a kept one is always right; the icons keep their names and are checked again.
 * Nothing else is cached, so no reply of the backend, the maps services or a tile ever sits in a
 * cache. A new version waits until every page of the old one is closed: nothing changes under a
 * rider in the middle of a ride.
 */
async function writeServiceWorker(dir) {
  const first = await firstScreenFiles(dir);
  const rare = await rarelyFetched(dir);
  // Named before the worker is made, so that the page it precaches is the page as served.
  const signedIn = await nameSignedInFiles(dir, first, rare);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: first,
    globIgnores: rare,
    // Expo names these by their content: the name is their revision.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: join(dir, SERVICE_WORKER),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|maps)(\/|\?|$)/],
    runtimeCaching: [
      {
        urlPattern: /\/(_expo|assets)\//,
        handler: 'CacheFirst',
        options: KEPT_ONCE_FETCHED,
      },
      {
        urlPattern: /\/icons\//,
        handler: 'StaleWhileRevalidate',
        options: KEPT_ONCE_FETCHED,
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size, signedIn: signedIn.length };
}

/** Makes the export in `dir` an installable app that starts offline, under `policy`. */
export async function addWebShell(dir, policy) {
  await drawIcons(dir);
  await writeFile(join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  await completePage(dir, policy);
  const { count, size, signedIn } = await writeServiceWorker(dir);
  console.log(
    `Service worker: ${count} files precached (${Math.round(size / 1024)} KB), ` +
      `${signedIn} more kept once a rider is signed in.`,
  );
}
