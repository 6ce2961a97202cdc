import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { PASSWORD, RideClock, uniqueEmail, type Conditions } from './backend';
import { submit, type Patience } from './patience';
import {
  button,
  chooseDestination,
  destinationField,
  expectChosen,
  field,
  openDrawer,
  pickupField,
  pickupLocated,
  readmeShot,
  settledInView,
  vehicleTile,
} from './rider';

const DESTINATION = 'IGI Airport Terminal 3';

/** The name of the driver in the latest active-ride reply that reached the page. */
function watchDriverName(page: Page): () => string | null {
  let name: string | null = null;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/rides/active' || response.status() !== 200) {
      return;
    }
    const body = (await response.json().catch(() => null)) as {
      ride?: { driver?: { name?: string } | null } | null;
    } | null;
    name = body?.ride?.driver?.name ?? name;
  });
  return () => name;
}

/** The name, once a reply has brought one: the banner must say who it is. */
async function driverOf(names: () => string | null, patience: Patience): Promise<string> {
  await expect.poll(names, { timeout: patience.timeout }).not.toBeNull();
  return names()!;
}

/** Registration, as a new rider does it; home must then be the only screen. */
async function register(page: Page, email: string, patience: Patience): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await readmeShot(page, 'login');
  await page.getByRole('link', { name: 'Register now' }).click();
  const typed: [label: string, text: string][] = [
    ['Full Name', 'Asha Verma'],
    ['Email Address', email],
    ['Password', PASSWORD],
    ['Confirm Password', PASSWORD],
  ];
  for (const [label, text] of typed) await field(page, label).fill(text);

  const home = button(page, 'Open menu');
  const failure = await submit(
    page,
    button(page, 'Create Rider Account'),
    {
      arrived: home,
      intact: async () => {
        for (const [label, text] of typed) await expect(field(page, label)).toHaveValue(text);
      },
      // The account was made by a request whose reply was lost: the rider signs in instead.
      giveUpOn: /already been taken/,
    },
    patience,
  );
  if (failure !== null) {
    await page.getByRole('link', { name: 'Sign in' }).click();
    await field(page, 'Email Address').fill(email);
    await field(page, 'Password').fill(PASSWORD);
    await submit(page, button(page, 'Sign In'), { arrived: home }, patience);
  }
  // Alone on the stack: neither form is left beneath the home screen.
  await expect(page.getByRole('button', { name: 'Create Rider Account' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
}

/**
 * A new rider's first ride, end to end: registration, a destination from the suggestions, an
 * SUV requested and followed on its tracking screen through each status (the backend's clock
 * moves the ride on only when the journey has seen the last one), its card on the home screen,
 * the booking panel back with the rider's text, and the ride under "Completed" in "My Rides".
 */
export async function firstRide(
  page: Page,
  backend: APIRequestContext,
  patience: Patience,
  conditions: Conditions = {},
) {
  const clock = await RideClock.stop(backend, conditions);
  const driverName = watchDriverName(page);
  const seen = { timeout: patience.timeout };

  await register(page, uniqueEmail('first-ride'), patience);
  const pickup = await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', DESTINATION);
  const suv = vehicleTile(page, 'SUV $55.00');
  await suv.click();
  await expectChosen(suv);
  await settledInView(page.getByRole('button', { name: 'Destination', exact: true }));
  await readmeShot(page, 'home-route');

  const intact = async () => {
    await expect(pickupField(page)).toHaveValue(pickup);
    await expect(destinationField(page)).toHaveValue(DESTINATION);
    await expectChosen(suv);
  };
  const tracking = page.getByText('Contacting nearby verified drivers...');
  // A request whose reply was lost may still have made the ride: the poll then shows its card.
  const card = button(page, 'Open ride details');
  await submit(
    page,
    button(page, 'Request Ride Now →'),
    { arrived: tracking.or(card), intact },
    patience,
  );
  if (await card.isVisible()) await card.click();
  await expect(tracking).toBeVisible(seen);
  await expect(page.getByText(DESTINATION).filter({ visible: true })).toBeVisible();
  await expect(button(page, '✕ Cancel Ride Request')).toBeVisible();

  await clock.moveTo('accepted');
  const driver = await driverOf(driverName, patience);
  await expect(page.getByText(`${driver} has accepted your ride!`)).toBeVisible(seen);
  await expect(button(page, 'Call driver')).toBeVisible();
  await readmeShot(page, 'tracking');

  // On the way: the driver's pin (named by the driver) moves towards the pickup.
  await clock.moveTo('en_route', 5);
  await expect(page.getByText(`${driver} is on the way to your pickup.`)).toBeVisible(seen);
  const pin = button(page, driver);
  const before = await pin.boundingBox();
  await clock.moveTo('en_route', 35);
  await expect
    .poll(async () => {
      const now = await pin.boundingBox();
      return now && before ? Math.hypot(now.x - before.x, now.y - before.y) : 0;
    }, seen)
    .toBeGreaterThan(10);

  await clock.moveTo('arrived');
  await expect(page.getByText(`${driver} has arrived! Please meet your driver.`)).toBeVisible(seen);
  await expect(button(page, '✕ Cancel Ride Request')).toHaveCount(0);

  // Back home, the ride's card stands where the booking panel was.
  await button(page, 'Back').click();
  await expect(card).toBeVisible();
  await expect(page.getByRole('main').getByText(`${driver} has arrived at pickup`)).toBeVisible(
    seen,
  );
  await expect(button(page, 'Request Ride Now →')).toHaveCount(0);
  await clock.moveTo('in_progress', 30);
  await expect(page.getByRole('main').getByText('Trip in progress', { exact: true })).toBeVisible(
    seen,
  );
  await readmeShot(page, 'floating-card');

  // Over: the booking panel returns with everything as the rider left it.
  await clock.moveTo('completed');
  await expect(button(page, 'Request Ride Now →')).toBeVisible(seen);
  await expect(card).toHaveCount(0);
  await intact();

  await openDrawer(page);
  await button(page, 'My Rides').click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  // The pages lie side by side, and the ride's card stands on "All" and on "Completed": the
  // second is in view. A list that did not load is pulled down again (a button on the web).
  let loads = 0;
  await expect(async () => {
    if (loads++ > 0) await button(page, 'Refresh').click();
    await expect(page.getByText('COMPLETED', { exact: true }).nth(1)).toBeInViewport({
      timeout: 5_000,
    });
  }).toPass(seen);
  await expect(page.getByText(DESTINATION, { exact: true }).last()).toBeInViewport();
  await readmeShot(page, 'history');
}
