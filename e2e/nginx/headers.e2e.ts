import { expect, test } from '../support/fixtures';

// What nginx sends for each kind of file of the export: the policy on the page wherever it is
// served, a year's cache for the files named by their content, none for those named alike across
// builds, text compressed, and the backend's replies from behind /api.

const A_YEAR = 'public, max-age=31536000, immutable';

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
});
