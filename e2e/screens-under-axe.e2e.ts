import type { Page } from '@playwright/test';

import { expectAxeClean } from './support/axe';
import { registerRider, requestRide, RideClock, uniqueEmail } from './support/backend';
import { expectDrawnContrast } from './support/drawn-contrast';
import { expect, test } from './support/fixtures';
import {
  button,
  chooseDestination,
  destinationField,
  expectDrawerOpen,
  logOutRow,
  MENU_SCREENS,
  openDrawer,
  signIn,
  WIDE_SCREEN,
  WITH_POSITION,
} from './support/rider';
import { expectTargetsAtLeast } from './support/targets';

// axe-core on every screen and state of a ride, in the default look, with the system asking for
// more contrast and with it asking for reduced motion, on a phone and on a desktop's window. On
// the phone in the default look, each screen is also measured as it is drawn: every text and icon
// against what stands behind it, and every control's touch target.

test.use(WITH_POSITION);

type Media = Parameters<Page['emulateMedia']>[0];

const LOOKS: { look: string; media: Media }[] = [
  { look: 'the default look', media: {} },
  { look: 'more contrast', media: { contrast: 'more' } },
  { look: 'reduced motion', media: { reducedMotion: 'reduce' } },
];

const SIZES = [
  { size: 'on a phone', use: {}, measured: true },
  { size: 'on a wide screen', use: WIDE_SCREEN, measured: false },
];

for (const { size, use, measured } of SIZES) {
  test.describe(size, () => {
    test.use(use);

    for (const { look, media } of LOOKS) {
      const measure = measured && look === 'the default look';
      test(`axe-core finds nothing on any screen in ${look}${measure ? ', and every text, icon and target measures up' : ''}`, async ({
        page,
      }) => {
        await page.emulateMedia(media);
        // A screen that has just come in may still be fading: the last of a few looks counts.
        const expectClean = async (screen: string) => {
          await expect(() => expectAxeClean(page, screen)).toPass({ timeout: 10_000 });
          if (!measure) return;
          await expect(() => expectDrawnContrast(page, screen)).toPass({ timeout: 10_000 });
          await expectTargetsAtLeast(page, screen);
        };
        await walkEveryScreen(page, expectClean, media?.contrast ?? 'default');
      });
    }
  });
}

async function walkEveryScreen(
  page: Page,
  expectClean: (screen: string) => Promise<void>,
  look: string,
) {
  await page.goto('/');
  await expect(button(page, 'Sign In')).toBeVisible();
  await expectClean('login');

  // A refused sign-in, with its message bar.
  const refused = uniqueEmail(`axe-refused-${look}`);
  await registerRider(page.request, 'Refused Rider', refused);
  await page.getByLabel('Email Address').fill(refused);
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await button(page, 'Sign In').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expectClean('a refused sign-in');

  await page.getByRole('link', { name: 'Register now' }).click();
  // With its messages under the fields.
  await button(page, 'Create Rider Account').click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await expectClean('registration');

  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail(`axe-${look}`));
  await destinationField(page).fill('Terminal');
  await expect(page.getByText('IGI Airport Terminal 3', { exact: true })).toBeVisible();
  await expectClean('home with suggestions');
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
