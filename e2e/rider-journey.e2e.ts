import { RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { firstRide } from './support/first-ride';
import { STEADY } from './support/patience';
import {
  button,
  chooseDestination,
  pickupLocated,
  WITH_POSITION,
  signIn,
  vehicleTile,
} from './support/rider';

// A ride from the rider's side, against the dev stack at phone size.

test.use(WITH_POSITION);

test('a new rider registers, rides an SUV to the airport and finds the ride under "Completed"', async ({
  page,
  backend,
}) => {
  await firstRide(page, backend, STEADY);
});

test('a waiting ride is cancelled through the dialog, after a "No" and a tap outside it', async ({
  page,
}) => {
  await RideClock.stop(page.request);
  await signIn(page, uniqueEmail('cancel'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');
  await vehicleTile(page, 'SUV $55.00').click();

  const rideRequest = page.waitForRequest(
    (request) => request.url().endsWith('/api/rides') && request.method() === 'POST',
  );
  await button(page, 'Request Ride Now →').click();
  const body = (await rideRequest).postData() ?? '';
  expect(body).toContain('"vehicle_type":"Executive"');
  expect(body).toContain('"distance_km":15.0');
  const waiting = page.getByText('Contacting nearby verified drivers...');
  await expect(waiting).toBeVisible();

  // Tabbed through as home is: the top bar first, then the panel; the map's pins come last. The
  // screen came in with the focus on its first control.
  await expect(button(page, 'Back')).toBeFocused();
  for (const name of ['Share trip', 'Live Navigation', '✕ Cancel Ride Request']) {
    await page.keyboard.press('Tab');
    await expect(button(page, name)).toBeFocused();
  }

  const cancel = button(page, '✕ Cancel Ride Request');
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Ride?' });
  await cancel.click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(waiting).toBeVisible();

  // A tap outside the dialog answers no as well.
  await cancel.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(20, 420);
  await expect(dialog).toHaveCount(0);
  await expect(waiting).toBeVisible();

  await cancel.click();
  const cancelled = page.waitForResponse(
    (response) => /\/api\/rides\/\d+\/cancel$/.test(response.url()) && response.status() === 200,
  );
  await dialog.getByRole('button', { name: 'Yes, Cancel' }).click();
  await cancelled;
  // Home again, with the booking panel and the destination as it was.
  await expect(button(page, 'Request Ride Now →')).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await expect(button(page, 'Open ride details')).toHaveCount(0);
});
