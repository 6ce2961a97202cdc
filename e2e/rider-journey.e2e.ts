import { expect, test } from '@playwright/test';

// A new rider's first ride, end to end against the dev stack: registration, a destination
// chosen from the suggestions, a ride requested and followed on its tracking screen and its card,
// its notifications counted on the bell, and the booking panel back with the rider's text once
// the ride is over.

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 28.6315, longitude: 77.2167 },
  permissions: ['geolocation'],
});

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

  const suv = page.getByRole('radio', { name: 'SUV $55.00' });
  await suv.click();
  await expect(suv).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Sedan $35.00' })).not.toBeChecked();

  // The backend's rides move thirty times faster than real ones: its answers to the active-ride
  // poll wait (unchanged) until the screens of a waiting ride have been looked at.
  let answerPolls!: () => void;
  const pollsHeld = new Promise<void>((resolve) => (answerPolls = resolve));
  await page.route('**/api/rides/active', async (route) => {
    await pollsHeld;
    await route.continue();
  });

  const rideRequest = page.waitForRequest(
    (request) => request.url().endsWith('/api/rides') && request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Request Ride Now →' }).click();
  const body = (await rideRequest).postData() ?? '';
  expect(body).toContain('"vehicle_type":"Executive"');
  expect(body).toContain('"distance_km":15.0');

  // The accepted request opens its tracking screen, showing the ride the backend sent back.
  // The home screen stays beneath in the page: use the buttons in view.
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();
  await expect(page.getByText('IGI Airport Terminal 3').filter({ visible: true })).toBeVisible();
  await expect(button('Pickup')).toBeVisible();
  await expect(button('Live Navigation')).toBeVisible();
  await expect(button('Share trip')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tracking-screen.png') });

  // A tap outside the cancel dialog answers no: the ride and the screen stay.
  await button('✕ Cancel Ride Request').click();
  await expect(page.getByText('Cancel Ride?')).toBeVisible();
  await page.mouse.click(20, 420);
  await expect(page.getByText('Cancel Ride?')).toHaveCount(0);
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();

  // Back on the home screen the ride's card stands where the booking panel was.
  await button('Back').click();
  await expect(button('Open ride details')).toBeVisible();
  await expect(page.getByText('Looking for drivers...')).toBeVisible();
  await expect(page.getByText('Zovrana · ★ 4.9')).toBeVisible();
  await expect(button('Navigate in Google Maps')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request Ride Now →' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ride-card.png') });

  answerPolls();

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
