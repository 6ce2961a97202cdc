import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium-path';
import { devWebBuild } from '../web/dev-settings';
import { PASSWORD, registerRider, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { injectedScriptRan, INJECTION_VIOLATIONS, watchViolations } from './support/injection';
import { plainStaticServer } from './support/plain-static-server';
import {
  button,
  chooseDestination,
  field,
  pickupLocated,
  signInButton,
  splash,
  WITH_POSITION,
} from './support/rider';

// The web app as an installed app: its manifest and service worker make it installable, it
// starts without a network, its caches hold none of the backend's or the maps' replies, and its
// page carries its policy itself for hosts that send none.

test.use(WITH_POSITION);

/** The export the browser tests' server serves (`npm start` builds it there). */
const EXPORT = devWebBuild(Number(process.env.E2E_PORT ?? 8090));

/** Waits until the page's service worker is active, with the export precached. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('Chromium finds the app installable, with its name, colours and icons, and a favicon', async ({
  playwright,
  request,
  baseURL,
}) => {
  // A browser with a profile of its own: Chromium installs nothing from a private window.
  const profile = mkdtempSync(join(tmpdir(), 'zovrana-profile-'));
  const browser = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseURL}/`);
    await expect(signInButton(page)).toBeVisible();
    await workerReady(page);
    const cdp = await browser.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Zovrana Rider',
    short_name: 'Zovrana',
    start_url: '/',
    display: 'standalone',
    background_color: '#0F172A',
    theme_color: '#0F172A',
  });
  const icons = manifest.icons as ManifestIcon[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const served = await request.get(icon.src);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(pngSize(await served.body())).toBe(icon.sizes);
  }
  // Asked for by browsers on their own: the tile as an icon file, not the page.
  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('after one visit the app starts offline, signed out and signed in; no backend or maps reply is cached', async ({
  page,
  context,
  baseURL,
}) => {
  const email = uniqueEmail('offline');
  await registerRider(page.request, 'Test Rider', email);
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await workerReady(page);

  const startOffline = async () => {
    await context.setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(splash(page)).toBeVisible();
  };
  await startOffline();
  await expect(signInButton(page)).toBeVisible();

  // Online again, signed in, with a pickup named and a destination found by the maps services.
  await context.setOffline(false);
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await signInButton(page).click();
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // The precache holds the page and the files; nothing else lies beside them.
  expect(cached.map((url) => new URL(url).pathname)).toContain('/index.html');
  const foreign = cached.filter((url) => {
    const { origin, pathname } = new URL(url);
    return origin !== baseURL || /^\/(api|maps)(\/|$)/.test(pathname);
  });
  expect(foreign).toEqual([]);

  await startOffline();
  await expect(button(page, 'Open menu')).toBeVisible();
  await context.setOffline(false);
});

test("a first visit precaches only the first screens' files: the page, its manifest, its script and six faces", async ({
  page,
  context,
}) => {
  // What the worker fetched besides its own script: its precache.
  const fetched: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.serviceWorker() && path !== '/service-worker.js') fetched.push(path);
  });
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await workerReady(page);

  /** A file by its kind: its path, Expo's content hash left out. */
  const kind = (path: string) => path.replace(/[.-][0-9a-f]{16,}\./, '.');
  const expected = [
    '/_expo/static/js/web/index.js',
    '/assets/fonts/inter-latin-400.woff2',
    '/assets/fonts/inter-latin-500.woff2',
    '/assets/fonts/inter-latin-600.woff2',
    '/assets/fonts/inter-latin-700.woff2',
    '/assets/fonts/inter-latin-900.woff2',
    '/assets/fonts/material-icons.woff2',
    '/index.html',
    '/manifest.webmanifest',
  ];
  expect(fetched.map(kind).sort()).toEqual(expected);
  const precached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
  expect(precached.map(kind).sort()).toEqual(expected);
});

test('a rider who signed in on the first visit starts offline on the next', async ({
  page,
  context,
}) => {
  const email = uniqueEmail('first-visit-offline');
  await registerRider(page.request, 'Test Rider', email);
  await page.goto('/');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await signInButton(page).click();
  await pickupLocated(page);
  await workerReady(page);
  // The page was not the worker's: it puts the signed-in screens' files into the worker's cache.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const named: string[] = JSON.parse(
          document.getElementById('signed-in-files')?.textContent ?? '[]',
        );
        const cache = await caches.open('zovrana-signed-in-files');
        const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
        return named.length > 0 && named.every((path) => kept.has(path));
      }),
    )
    .toBe(true);

  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(splash(page)).toBeVisible();
  await expect(button(page, 'Open menu')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  await context.setOffline(false);
});

test('served by a host that sends no policy, the page carries its own and an injected script is blocked', async ({
  page,
}) => {
  const host = await plainStaticServer(EXPORT);
  try {
    const violations = await watchViolations(page);
    const served = await page.goto(`${host.origin}/`);
    expect(served?.headers()['content-security-policy']).toBeUndefined();
    // The app's own scripts run under it.
    await expect(signInButton(page)).toBeVisible();
    expect(await injectedScriptRan(page)).toBe(false);
    expect(await violations()).toEqual(INJECTION_VIOLATIONS);
  } finally {
    await host.close();
  }
});
