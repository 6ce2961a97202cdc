import { PASSWORD, RideClock, setConditions, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  badgeCount,
  button,
  chooseDestination,
  DANGER_FILL,
  fillSignIn,
  pickupLocated,
  signIn,
  WITH_POSITION,
} from './support/rider';

// The session as the rider never sees it: renewed when its token runs out, kept when the backend
// is down at start, and the one red bar a failed sign-in shows.

test.use(WITH_POSITION);

test('a token that runs out during a ride is renewed unseen, and the polls go on', async ({
  page,
}) => {
  // Tokens live five seconds of the backend's clock, which moves only with the ride.
  const clock = await RideClock.stop(page.request, { token_ttl: 5 });
  await signIn(page, uniqueEmail('expiry'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');
  await button(page, 'Request Ride Now →').click();
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();

  // The statuses of both polls, in the order they came back.
  const polls: number[] = [];
  let renewals = 0;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/api/rides/active' || path === '/api/notifications') {
      polls.push(response.status());
    }
    if (path === '/api/login' && response.status() === 200) renewals += 1;
  });

  // Each move outlasts the token: the next poll meets a 401, signs in unseen and asks again.
  await clock.moveTo('accepted');
  await expect(page.getByText(/has accepted your ride!$/)).toBeVisible();
  await clock.moveTo('en_route', 10);
  await expect(page.getByText(/is on the way to your pickup\.$/)).toBeVisible();
  expect(polls.filter((status) => status === 401).length).toBeGreaterThanOrEqual(2);
  expect(renewals).toBeGreaterThanOrEqual(2);
  const lastRefusal = polls.lastIndexOf(401);
  await expect
    .poll(() => polls.slice(lastRefusal + 1).filter((status) => status === 200).length)
    .toBeGreaterThanOrEqual(4);

  // Nothing told the rider: no bar, no login screen, and no "New sign-in" per renewal.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await button(page, 'Back').click();
  // The sign-in's notice and the two statuses.
  await expect.poll(() => badgeCount(page)).toBe(3);
});

test('with the backend down at start, a stored session opens the home screen anyway', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('offline'));
  await expect.poll(() => badgeCount(page)).toBe(1);

  // Every connection to the API is dropped: the session comes from the device alone.
  await setConditions(page.request, { faults: 'drop=1' });
  await page.reload();
  await expect(button(page, 'Open menu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await pickupLocated(page);

  // Back up: the polls that kept failing quietly fill the bell again.
  await setConditions(page.request);
  await expect.poll(() => badgeCount(page)).toBe(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

const failedSignIns: [why: string, password: string, faults: string | undefined, bar: string][] = [
  [
    'a wrong password',
    'not-the-password',
    undefined,
    'Invalid email or password. Please try again or create an account.',
  ],
  ['a backend that is down', PASSWORD, 'drop=1', 'Unable to connect to server. Please try again.'],
];

for (const [why, password, faults, bar] of failedSignIns) {
  test(`${why} at sign-in shows the danger-red bar and keeps what was typed`, async ({
    page,
    secrets,
  }) => {
    secrets.add(password);
    const email = uniqueEmail('refused');
    await fillSignIn(page, email, { password });
    await setConditions(page.request, { faults });
    await page.getByRole('button', { name: 'Sign In' }).click();

    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(bar);
    await expect(alert).toHaveCSS('background-color', DANGER_FILL);
    await expect(page.getByLabel('Email Address')).toHaveValue(email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
    await expect(button(page, 'Open menu')).toHaveCount(0);
  });
}
