import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { button, signIn } from './support/rider';

// How a ride's end is told on the tracking screen and on home, against the dev backend with its
// clock stopped, so that the ride moves on only when the test says.

const WAITING = 'Contacting nearby verified drivers...';

test('a cancellation the backend refuses is said on home, on danger red', async ({ page }) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('refused'));
  await requestRide(page.request, token);
  await button(page, 'Open ride details').click();
  await expect(page.getByText(WAITING)).toBeVisible();

  await button(page, '✕ Cancel Ride Request').click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Ride?' });
  await expect(dialog).toBeVisible();
  // While the rider thinks it over, the driver sets off: too late to cancel.
  await clock.moveTo('en_route');
  const refused = page.waitForResponse(
    (response) => /\/api\/rides\/\d+\/cancel$/.test(response.url()) && response.status() === 422,
  );
  await dialog.getByRole('button', { name: 'Yes, Cancel' }).click();
  await refused;

  const bar = page.getByRole('alert').filter({ hasText: 'This ride can no longer be cancelled.' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(239, 68, 68)');
  await expect(button(page, 'Open ride details')).toBeVisible();
  await expect(page.getByText(WAITING)).toHaveCount(0);
});
