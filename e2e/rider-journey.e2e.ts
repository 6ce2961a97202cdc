import { expect, test } from '@playwright/test';

// A new rider's first ride, end to end against the dev stack: registration, a destination
// chosen from the suggestions, a ride requested, its notifications counted on the bell, and
// the booking panel back with the rider's text once the ride is over.

test.use({ geolocation: { latitude: 28.6315, longitude: 77.2167 }, permissions: ['geolocation'] });

test('a new rider registers, requests a ride and follows its notifications', async ({ page }) => {
  const email = `rider-${Date.now()}@example.com`;
  await page.goto('/');

  await page.getByText('Register now').click();
  // The login screen stays beneath the registration screen: use the fields in view.
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Full Name').fill('Asha Verma');
  await field('Email Address').fill(email);
  await field('Password').fill('secret12');
  await field('Confirm Password').fill('secret12');
  await page.getByRole('button', { name: 'Create Rider Account' }).click();

  // Home: the pickup is named from the browser's position.
  const pickup = page.getByLabel('Pickup location (e.g. Karol Bagh)');
  await expect(page.getByLabel('Open menu')).toBeVisible();
  await expect(pickup).not.toHaveValue('');
  await expect(pickup).not.toHaveValue('Locating pickup address...');

  const destination = page.getByLabel('Where to? (e.g. Airport, Market)');
  await destination.fill('Terminal 3');
  await page.getByText('IGI Airport Terminal 3').click();
  await expect(destination).toHaveValue('IGI Airport Terminal 3');

  const suv = page.getByRole('button', { name: 'SUV $55.00' });
  await suv.click();
  await expect(suv).toHaveAttribute('aria-selected', 'true');

  const rideRequest = page.waitForRequest(
    (request) => request.url().endsWith('/api/rides') && request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Request Ride Now →' }).click();
  const body = (await rideRequest).postData() ?? '';
  expect(body).toContain('"vehicle_type":"Executive"');
  expect(body).toContain('"distance_km":15.0');

  // While the ride is active the booking panel gives way.
  await expect(page.getByRole('button', { name: 'Request Ride Now →' })).toHaveCount(0);

  // The simulator moves the ride on; each status change is a notification the bell counts.
  // By role: the closed drawer's "Notifications" entry carries the same label but is hidden.
  const bell = page.getByRole('button', { name: 'Notifications' });
  const badgeCount = async () => {
    const badge = /(9\+|\d+)/.exec(await bell.innerText());
    return badge ? Number(badge[1].replace('9+', '10')) : 0;
  };
  await expect.poll(badgeCount, { timeout: 60_000 }).toBeGreaterThanOrEqual(2);

  // Once the backend reports no active ride, the panel returns with what the rider had set.
  await expect(page.getByRole('button', { name: 'Request Ride Now →' })).toBeVisible({
    timeout: 90_000,
  });
  await expect(destination).toHaveValue('IGI Airport Terminal 3');
});
