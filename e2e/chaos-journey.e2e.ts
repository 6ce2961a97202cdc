import { holdNext } from './support/backend';
import { expect, test } from './support/fixtures';
import { firstRide } from './support/first-ride';
import { FAULTY } from './support/patience';
import { WITH_POSITION } from './support/rider';

// The first ride again, on a backend that misbehaves the whole way: one API request in ten gets
// an HTML 500 page, one in twenty a reply held past the app's 15 s, one in twenty a dropped
// connection, and tokens run out at every move of the ride (and at random besides). The rider
// taps again when a bar says something failed, and never retypes a field; the guard of every
// journey checks that no error escaped in the page. The rider's own first requests meet the
// worst of it for sure: their replies are held past the app's time-out, and the requests go
// through on the server all the same.

test.use(WITH_POSITION);

const HELD_PAST_TIMEOUT_MS = 17_000;
const CHAOS = { faults: '500=0.1,hang=0.05,drop=0.05,expire=0.1', token_ttl: 5 };

test('with faults all over the backend, a new rider still rides to the end', async ({
  page,
  backend,
}) => {
  test.setTimeout(10 * 60_000);
  const met = { requests: 0, errorPages: 0, lost: 0, refusedTokens: 0 };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isApi(request.url())) met.requests += 1;
  });
  page.on('response', (response) => {
    if (!isApi(response.url())) return;
    if (response.status() === 500) met.errorPages += 1;
    if (response.status() === 401) met.refusedTokens += 1;
  });
  // Dropped connections, and replies held past the app's time-out.
  page.on('requestfailed', (request) => {
    if (isApi(request.url())) met.lost += 1;
  });

  await holdNext(backend, 'POST', '/api/register', HELD_PAST_TIMEOUT_MS);
  await holdNext(backend, 'POST', '/api/rides', HELD_PAST_TIMEOUT_MS);
  await firstRide(page, backend, FAULTY, CHAOS);

  console.log(`chaos: ${JSON.stringify(met)}`);
  expect(met.refusedTokens).toBeGreaterThan(0);
  // The two held replies at least, which the app gave up on.
  expect(met.lost).toBeGreaterThanOrEqual(2);
});
