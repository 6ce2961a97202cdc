import type { Page } from '@playwright/test';

import { PASSWORD, registerRider, requestRide, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  field,
  logOutRow,
  openDrawer,
  signIn,
  signInButton,
  splash,
  WITH_POSITION,
} from './support/rider';

// Each screen has an address and a document title; the browser's Back and Forward move through
// the stack, and a reload keeps the screen with home beneath it, after the splash.

test.use(WITH_POSITION);

const APP = 'Zovrana Rider';

const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const home = (page: Page) => button(page, 'Open menu');

/** Home, alone at "/", under the app's name. */
async function expectHome(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle(APP);
}

/** The screen at `path` after the splash, under its own title; Back leads home. */
async function openAt(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(path);
  await expect(splash(page)).toBeVisible();
  await expect(title(page, heading)).toBeVisible();
  await expect(page).toHaveURL(path);
  await expect(page).toHaveTitle(`${heading} · ${APP}`);
}

test('each address opens its screen over home after the splash, under its own title', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('addresses'));
  await expectHome(page);

  const menuScreens: [path: string, heading: string][] = [
    ['/rides', 'My Rides'],
    ['/notifications', 'Notifications'],
    ['/account', 'Manage Account'],
    ['/wallet', 'Wallet & Payments'],
    ['/help', 'Help & Support'],
  ];
  for (const [path, heading] of menuScreens) {
    await openAt(page, path, heading);
    await button(page, 'Back').click();
    await expectHome(page);
  }

  // The tracking screen only while a ride is active; and no registration while signed in.
  for (const path of ['/ride', '/register']) {
    await page.goto(path);
    await expect(splash(page)).toBeVisible();
    await expectHome(page);
  }
  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  await page.goto('/ride');
  await expect(page.getByText(/has accepted your ride!$/)).toBeVisible();
  await expect(page).toHaveURL('/ride');
  await expect(page).toHaveTitle(`Ride Tracking · ${APP}`);
  await button(page, 'Back').click();
  await expect(button(page, 'Open ride details')).toBeVisible();
  await expectHome(page);
});

test('signed out, an address shows the login screen and the sign-in leads home; registration has its own', async ({
  page,
}) => {
  const email = uniqueEmail('signed-out-address');
  await registerRider(page.request, 'Test Rider', email);

  await openAt(page, '/register', 'Create Rider Account');
  await button(page, 'Back').click();
  await expect(signInButton(page)).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle(APP);

  await page.goto('/rides');
  await expect(signInButton(page)).toBeVisible();
  await expect(page).toHaveURL('/');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await signInButton(page).click();
  await expectHome(page);
  await expect(title(page, 'My Rides')).toHaveCount(0);
});

test('Back and Forward move between home and a menu screen; a reload keeps it, with home beneath', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('history'));
  await openDrawer(page);
  await button(page, 'My Rides').click();
  await expect(title(page, 'My Rides')).toBeVisible();
  await expect(page).toHaveURL('/rides');

  await page.goBack();
  await expectHome(page);
  await expect(title(page, 'My Rides')).toHaveCount(0);
  await page.goForward();
  await expect(title(page, 'My Rides')).toBeVisible();
  await expect(page).toHaveTitle(`My Rides · ${APP}`);

  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(title(page, 'My Rides')).toBeVisible();
  await expect(page).toHaveURL('/rides');
  await page.goBack();
  await expectHome(page);
  await page.goForward();
  await expect(title(page, 'My Rides')).toBeVisible();
  await button(page, 'Back').click();
  await expectHome(page);
});

test('after a sign-out, Forward does not lead back into the screens of the session', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('history-sign-out'));
  await openDrawer(page);
  await button(page, 'My Rides').click();
  await expect(title(page, 'My Rides')).toBeVisible();
  await button(page, 'Back').click();
  await expectHome(page);
  await openDrawer(page);
  await logOutRow(page).click();
  await expect(signInButton(page)).toBeVisible();

  // The browser still holds My Rides over home one step forward: it comes back to "/".
  await page.goForward();
  await expect(page).toHaveURL('/');
  await expect(signInButton(page)).toBeVisible();
  await expect(title(page, 'My Rides')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
});
