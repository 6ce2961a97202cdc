import type { APIRequestContext, Page, Route } from '@playwright/test';

import { expectAxeClean } from './support/axe';
import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { button, DANGER_FILL, shot, signIn } from './support/rider';

// How a ride's end is told on the tracking screen and on home, against the dev backend with its
// clock stopped, so that the ride moves on only when the test says.

const WAITING = 'Contacting nearby verified drivers...';
const CANCEL = '✕ Cancel Ride Request';

/** A new rider with a ride requested from another device, followed on its tracking screen. */
async function followNewRide(
  page: Page,
  prefix: string,
): Promise<{ clock: RideClock; token: string }> {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail(prefix));
  await requestRide(page.request, token);
  await button(page, 'Open ride details').click();
  await expect(page.getByText(WAITING)).toBeVisible();
  return { clock, token };
}

/** Holds the page's ride polls from now on, until the returned function lets them go. */
async function holdRidePolls(page: Page): Promise<() => Promise<void>> {
  const path = '**/api/rides/active';
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  await page.route(path, hold);
  return async () => {
    release();
    await page.unroute(path, hold);
  };
}

/** The rider's only ride cancelled from elsewhere: the backend stops reporting it as active. */
async function cancelElsewhere(request: APIRequestContext, token: string): Promise<void> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const active = await request.get('/api/rides/active', { headers });
  const { ride } = (await active.json()) as { ride: { id: number } };
  const cancelled = await request.post(`/api/rides/${ride.id}/cancel`, { headers });
  expect(cancelled.ok()).toBe(true);
}

test('a ride followed to its end says so, with its fare, and "Done" leads home', async ({
  page,
}) => {
  const { clock } = await followNewRide(page, 'completed');
  await clock.moveTo('in_progress', 30);
  await expect(page.getByText('Trip in progress. Enjoy your journey!')).toBeVisible();

  await clock.moveTo('completed');
  await expect(page.getByText('Trip completed! Safe travels.')).toBeVisible();
  await expect(page.getByText('$35.00').filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Call driver')).toBeVisible();
  await expect(button(page, CANCEL)).toHaveCount(0);
  const done = button(page, 'Done');
  await expect(done).toBeVisible();
  await shot(page, 'trip-completed');
  await expectAxeClean(page, 'the end of a trip');
  // The screen stays until the rider is done with it.
  await page.waitForTimeout(8_000);
  await expect(page.getByText('Trip completed! Safe travels.')).toBeVisible();

  await done.click();
  await expect(button(page, 'Request Ride Now →')).toBeVisible();
  await expect(button(page, 'Open ride details')).toHaveCount(0);
});

test('a ride cancelled elsewhere says so on its tracking screen', async ({ page }) => {
  const { token } = await followNewRide(page, 'cancelled');
  await cancelElsewhere(page.request, token);
  await expect(page.getByText('This ride was cancelled.')).toBeVisible();
  await expect(page.getByText(WAITING)).toHaveCount(0);
  await expect(button(page, CANCEL)).toHaveCount(0);
  await expect(button(page, 'Done')).toBeVisible();
});

test('a cancellation the backend refuses is said on home, on danger red', async ({ page }) => {
  const { clock } = await followNewRide(page, 'refused');
  await button(page, CANCEL).click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Ride?' });
  await expect(dialog).toBeVisible();
  // While the rider thinks it over, the driver sets off: too late to cancel. The polls are held
  // until the answer has gone, so the app does not hear of it first (the dialog would close).
  const releasePolls = await holdRidePolls(page);
  await clock.moveTo('en_route');
  const refused = page.waitForResponse(
    (response) => /\/api\/rides\/\d+\/cancel$/.test(response.url()) && response.status() === 422,
  );
  await dialog.getByRole('button', { name: 'Yes, Cancel' }).click();
  await refused;
  await releasePolls();

  const bar = page.getByRole('alert').filter({ hasText: 'This ride can no longer be cancelled.' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', DANGER_FILL);
  await expect(button(page, 'Open ride details')).toBeVisible();
  await expect(page.getByText(WAITING)).toHaveCount(0);
});
