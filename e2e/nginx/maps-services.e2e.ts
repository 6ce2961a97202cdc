import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { uniqueEmail } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { nginxSite } from '../support/nginx-site';
import { chooseDestination, pickupLocated, signIn, WITH_POSITION } from '../support/rider';

// The maps services through the page's own origin, as a real host needs: the export is built
// without a maps key, the page asks nginx, and nginx asks the maps host (here a stand-in that
// takes no other key) with the key of its own environment.

test.use(WITH_POSITION);

const site = nginxSite();

/** Every file under `dir`, with its path. */
function filesUnder(dir: string): { path: string; bytes: Buffer }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((path) => ({ path, bytes: readFileSync(path) }));
}

test('place search, a place and the pickup\u2019s address come through nginx, with its key alone', async ({
  page,
  backend,
}) => {
  const asked: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/maps/')) asked.push(url);
  });

  await signIn(page, uniqueEmail('maps'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');

  // All three services, all asked of the page's own origin, with the empty key of its build.
  expect(new Set(asked.map(({ pathname }) => pathname))).toEqual(
    new Set([
      '/maps/api/geocode/json',
      '/maps/api/place/autocomplete/json',
      '/maps/api/place/details/json',
    ]),
  );
  expect(asked.filter(({ origin }) => origin !== site.origin)).toEqual([]);
  expect(asked.map(({ searchParams }) => searchParams.get('key'))).toEqual(asked.map(() => ''));

  // The stand-in answers no query without nginx's key: the answers above came with it.
  const unkeyed = await backend.get('/maps/api/geocode/json?latlng=28.6315,77.2167&key=');
  expect(await unkeyed.json()).toMatchObject({ status: 'REQUEST_DENIED' });

  // And no file of either build, which the browser could fetch, holds it.
  const holding = [site.builds.first, site.builds.next]
    .flatMap(filesUnder)
    .filter(({ bytes }) => bytes.includes(site.mapsKey));
  expect(holding.map(({ path }) => path)).toEqual([]);
});
