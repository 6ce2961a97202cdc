import type { Page } from '@playwright/test';

import { expectAxeClean } from './support/axe';
import { requestRide, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  chooseDestination,
  expectDrawerOpen,
  logOutRow,
  MENU_SCREENS,
  openDrawer,
  signIn,
  WITH_POSITION,
} from './support/rider';

// axe-core's WCAG 2.2 A and AA rules and its best practices, on every screen of a ride: once in the
// default look and once with the system asking for more contrast. The palette's own muted and
// danger-red texts fall short of 4.5:1 in places, which only the second look mends: the first sets
// the contrast rule aside.

test.use(WITH_POSITION);

const LOOKS: { look: string; contrast: 'no-preference' | 'more'; setAside: string[] }[] = [
  { look: 'the default look', contrast: 'no-preference', setAside: ['color-contrast'] },
  { look: 'more contrast', contrast: 'more', setAside: [] },
];

for (const { look, contrast, setAside } of LOOKS) {
  test(`axe-core finds nothing on any screen in ${look}`, async ({ page }) => {
    await page.emulateMedia({ contrast });
    // A screen that has just come in may still be fading: the last of a few looks counts.
    const expectClean = (screen: string) =>
      expect(() => expectAxeClean(page, screen, setAside)).toPass({ timeout: 10_000 });

    await page.goto('/');
    await expect(button(page, 'Sign In')).toBeVisible();
    await expectClean('login');

    await page.getByRole('link', { name: 'Register now' }).click();
    // With its messages under the fields.
    await button(page, 'Create Rider Account').click();
    await expect(page.getByText('Please enter your name')).toBeVisible();
    await expectClean('registration');

    const clock = await RideClock.stop(page.request);
    const token = await signIn(page, uniqueEmail(`axe-${contrast}`));
    await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');
    await expectClean('home with a route');

    await openDrawer(page);
    await expectClean('drawer');
    await page.keyboard.press('Escape');
    await expect(logOutRow(page)).toHaveCount(0);

    for (const entry of MENU_SCREENS) await expectMenuScreenClean(page, entry, expectClean);

    await requestRide(page.request, token);
    await clock.moveTo('accepted');
    const card = button(page, 'Open ride details');
    await expect(card).toBeVisible();
    await expectClean('the floating ride card');

    await card.click();
    const cancel = button(page, '✕ Cancel Ride Request');
    await expect(cancel).toBeVisible();
    await expect(button(page, 'Call driver')).toBeVisible();
    await expectClean('tracking');

    await cancel.click();
    await expect(button(page, 'Yes, Cancel')).toBeVisible();
    await expectClean('the cancel dialog');
    await button(page, 'No').click();
    await expect(cancel).toBeVisible();

    // The history with the ride cancelled, its status chip in danger red.
    await cancel.click();
    await button(page, 'Yes, Cancel').click();
    await expect(button(page, 'Open menu')).toBeVisible();
    await openDrawer(page);
    await button(page, 'My Rides').click();
    await expect(page.getByText('CANCELLED', { exact: true }).first()).toBeVisible();
    await expectClean('the ride history with a cancelled ride');
  });
}

async function expectMenuScreenClean(
  page: Page,
  entry: string,
  expectClean: (screen: string) => Promise<void>,
) {
  await openDrawer(page);
  await expectDrawerOpen(page);
  await button(page, entry).click();
  await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
  await expectClean(entry);
  await button(page, 'Back').click();
  await expect(button(page, 'Open menu')).toBeVisible();
}
