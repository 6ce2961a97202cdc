import { expect, test, type Page } from '@playwright/test';

// The side menu and the screens it opens, against the dev stack at phone size: a finished
// ride's notifications read from the bell, each menu entry and back, Escape, and signing out.

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 28.6315, longitude: 77.2167 },
  permissions: ['geolocation'],
});

const PASSWORD = 'secret12';

/** A new rider, signed in through the login screen; gives the token for the backend calls. */
async function signIn(page: Page, name: string, email: string): Promise<string> {
  const registered = await page.request.post('/api/register', {
    data: { name, email, password: PASSWORD, password_confirmation: PASSWORD, role: 'customer' },
    headers: { Accept: 'application/json' },
  });
  expect(registered.ok()).toBe(true);
  const { token } = (await registered.json()) as { token: string };
  await page.goto('/');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  return token;
}

/** A ride requested and driven to its end by the dev backend's simulator. */
async function rideToTheEnd(page: Page, token: string) {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const requested = await page.request.post('/api/rides', {
    headers,
    data: {
      pickup_location: 'Connaught Place',
      dropoff_location: 'IGI Airport Terminal 3',
      pickup_lat: 28.6315,
      pickup_lng: 77.2167,
      dropoff_lat: 28.5562,
      dropoff_lng: 77.1,
      vehicle_type: 'Standard',
      payment_method: 'cash',
      distance_km: 15.0,
      duration_minutes: 25,
    },
  });
  expect(requested.status()).toBe(201);
  await expect
    .poll(
      async () => {
        const active = await page.request.get('/api/rides/active', { headers });
        return ((await active.json()) as { ride: unknown }).ride;
      },
      { timeout: 60_000 },
    )
    .toBeNull();
}

async function badgeCount(page: Page): Promise<number> {
  const badge = /(9\+|\d+)/.exec(
    await page.getByRole('button', { name: 'Notifications' }).innerText(),
  );
  return badge ? Number(badge[1].replace('9+', '10')) : 0;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const drawerOpen = (page: Page) => page.getByRole('button', { name: 'Log Out' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Slid all the way in: the rows start at the screen's left edge.
  await expect.poll(async () => (await drawerOpen(page).boundingBox())?.x).toBe(0);
}

test('the bell lists a finished ride, and reading one lowers the badge', async ({ page }) => {
  const token = await signIn(page, 'Meera Nair', `bell-${Date.now()}@example.com`);
  await rideToTheEnd(page, token);
  // The sign-in and the ride's five steps, each unread.
  await expect.poll(() => badgeCount(page), { timeout: 20_000 }).toBe(6);
  await shot(page, 'home-badge');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const completed = page.getByRole('button', { name: /^Trip completed/ });
  await expect(completed).toBeVisible();
  await expect(page.getByRole('button', { name: /^New sign-in/ })).toBeVisible();
  await shot(page, 'notifications');

  const markRead = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/notifications/mark-read') && request.method() === 'POST',
  );
  await completed.click();
  expect((await markRead).postDataJSON()).toEqual({ id: expect.any(Number) });
  await shot(page, 'notifications-one-read');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => badgeCount(page)).toBe(5);

  // The refresh a phone gets by pulling, here a button.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const refetch = page.waitForRequest(
    (request) => request.url().endsWith('/api/notifications') && request.method() === 'GET',
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  await refetch;
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => badgeCount(page)).toBe(0);
});

test('the drawer opens each screen and comes back closed; Escape closes it; Log Out leads to the login screen', async ({
  page,
}) => {
  const email = `menu-${Date.now()}@example.com`;
  const token = await signIn(page, 'meera Nair', email);
  await rideToTheEnd(page, token);

  await openDrawer(page);
  await expect(page.getByText(email)).toBeVisible();
  await shot(page, 'drawer');
  // A tap outside the drawer (the dimmed strip at the right) closes it.
  await page.getByRole('button', { name: 'Close drawer' }).click({ position: { x: 370, y: 400 } });
  await expect(drawerOpen(page)).toHaveCount(0);

  const entries: [entry: string, title: string, look: (page: Page) => Promise<void>][] = [
    [
      'Manage Account',
      'Manage Account',
      async () => {
        await expect(page.getByText('CUSTOMER')).toBeVisible();
        await expect(page.getByText('+1 (555) 019-2834')).toBeVisible();
      },
    ],
    [
      'My Rides',
      'My Rides',
      async () => {
        // The pages lie side by side: the ride's chip stands on "All" and on "Completed".
        const chips = page.getByText('COMPLETED', { exact: true });
        await expect(chips).toHaveCount(2);
        await expect(chips.first()).toBeInViewport();
        await page.getByRole('tab', { name: 'Completed' }).click();
        await expect(chips.nth(1)).toBeInViewport();
        await expect(chips.first()).not.toBeInViewport();
        const refetch = page.waitForRequest((r) => r.url().endsWith('/api/rides'));
        await page.getByRole('button', { name: 'Refresh' }).click();
        await refetch;
        await expect(chips.nth(1)).toBeInViewport();
      },
    ],
    [
      'Wallet & Payments',
      'Wallet & Payments',
      async () => {
        await page.getByRole('button', { name: '+ Add Funds to Cash' }).click();
        await expect(page.getByRole('alert')).toHaveText('Top-up checkout gateway ready.');
      },
    ],
    [
      'Notifications',
      'Notifications',
      async () => {
        await expect(page.getByRole('button', { name: /^Trip completed/ })).toBeVisible();
      },
    ],
    [
      'Help & Support',
      'Help & Support',
      async () => {
        await page.getByRole('button', { name: 'Can I cancel a ride?' }).click();
        await expect(
          page.getByText('Yes, you can cancel any ride before the driver arrives without penalty.'),
        ).toBeVisible();
      },
    ],
  ];
  for (const [entry, title, look] of entries) {
    await openDrawer(page);
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await look(page);
    await shot(page, title.replace(/\W+/g, '-').toLowerCase());
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(drawerOpen(page)).toHaveCount(0);
  }

  await openDrawer(page);
  await page.keyboard.press('Escape');
  await expect(drawerOpen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

  await openDrawer(page);
  await drawerOpen(page).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await shot(page, 'after-log-out');
});
