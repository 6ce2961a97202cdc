import { test } from '../support/fixtures';
import { firstRide } from '../support/first-ride';
import { STEADY } from '../support/patience';
import { WITH_POSITION } from '../support/rider';

// The first journey, with the export served by nginx and the backend behind its /api.

test.use(WITH_POSITION);

test('through nginx, a new rider registers, rides to the airport and finds the ride', async ({
  page,
  backend,
}) => {
  await firstRide(page, backend, STEADY);
});
