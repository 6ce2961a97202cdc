import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hardened, hardeningOf } from '../../jest/hardening-headers';
import { expect, test } from '../support/fixtures';
import { nginxSite } from '../support/nginx-site';
import { plainStaticServer } from '../support/plain-static-server';

// What nginx sends for each kind of file of the export: the policy on the page wherever it is
// served, a year's cache for the files named by their content, none for those named alike across
// builds, text compressed, the backend's replies from behind /api, and the hardening headers on
// every reply.

const A_YEAR = 'public, max-age=31536000, immutable';

/**
 * A page of another local origin that frames the address in its `src` query (Chromium frames no
 * local address in a page it cannot place on this machine).
 */
async function framingPage() {
  const server = createServer((request, reply) => {
    const src = new URL(request.url ?? '/', 'http://parent').searchParams.get('src') ?? '';
    reply.writeHead(200, { 'content-type': 'text/html' });
    reply.end(`<iframe src="${src.replace(/"/g, '&quot;')}" title="framed"></iframe>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test('nginx sends the page, a hashed file, the service worker and a fallback address with their headers', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  const policy = page.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("worker-src 'self';");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(page.headers()).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'gzip' });

  const script = /<script src="([^"]+\.js)"/.exec(await page.text())?.[1];
  expect(script).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
  const hashed = await request.get(script!, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(hashed.headers()).toMatchObject({
    'cache-control': A_YEAR,
    'content-type': 'application/javascript',
    'content-encoding': 'gzip',
  });
  expect(hashed.headers()['content-security-policy']).toBeUndefined();

  for (const [path, type] of [
    ['/service-worker.js', 'application/javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ]) {
    const file = await request.get(path);
    expect(file.headers()).toMatchObject({ 'cache-control': 'no-cache', 'content-type': type });
  }

  const fallback = await request.get('/rides?from=mail');
  expect(fallback.status()).toBe(200);
  expect(fallback.headers()).toMatchObject({
    'content-security-policy': policy,
    'cache-control': 'no-cache',
    'content-type': 'text/html',
  });
  expect(await fallback.text()).toBe(await page.text());

  // A missing hashed file is missing, not the page; the backend answers under /api.
  expect((await request.get('/_expo/static/js/web/missing-0.js')).status()).toBe(404);
  const api = await request.get('/api/me', { headers: { Accept: 'application/json' } });
  expect(api.status()).toBe(401);
  expect(await api.json()).toEqual({ message: 'Unauthenticated.' });

  for (const reply of [page, hashed, fallback, api, await request.get('/service-worker.js')]) {
    expect(hardeningOf(reply.headers())).toEqual(hardened({ tls: false }));
  }
});

test('Chromium reads the page’s permissions as written, and no other page may frame it', async ({
  page,
  baseURL,
}) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(console.filter((text) => /permissions.policy/i.test(text))).toEqual([]);

  // Framed by another page it is Chromium's error page; served without the header, it would show.
  const parent = await framingPage();
  const plain = await plainStaticServer(nginxSite().builds.first);
  try {
    const framed = async (origin: string) => {
      await page.goto(`${parent.origin}/?src=${encodeURIComponent(`${origin}/rides`)}`);
      await expect.poll(() => page.frames()[1]?.url() ?? 'about:blank').not.toBe('about:blank');
      return page.frames()[1].url();
    };
    expect(await framed(plain.origin)).toMatch(new RegExp(`^${plain.origin}/`));
    expect(await framed(baseURL!)).toMatch(/^chrome-error:/);
    await page.goto('about:blank');
  } finally {
    await Promise.all([plain.close(), parent.close()]);
  }
});
