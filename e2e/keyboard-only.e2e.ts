import type { Page } from '@playwright/test';

import { PASSWORD, registerRider, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { MENU_SCREENS, pickupLocated, WITH_POSITION } from './support/rider';

// A whole ride by keyboard alone, as a new user would try it: after every key the focus stands on
// a control (or a screen's title) that can be seen, never on the page itself, and it is the one
// the step leads to.

test.use(WITH_POSITION);

type Role = 'button' | 'heading' | 'textbox' | 'radio' | 'tab';

/** The focus stands on a visible element of that role and name. */
async function expectFocus(page: Page, role: Role, name: string | RegExp): Promise<void> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveCount(1);
  await expect(focused).toBeVisible();
  await expect(focused).toHaveRole(role);
  await expect(focused).toHaveAccessibleName(name);
}

/** Presses `key` until the focus reaches `name`; after each press it must stand somewhere visible. */
async function moveTo(page: Page, key: 'Tab' | 'Shift+Tab', role: Role, name: string | RegExp) {
  const focused = page.locator(':focus');
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press(key);
    await expect(focused).toHaveCount(1);
    await expect(focused).toBeVisible();
    const reached = await page
      .getByRole(role, { name, exact: true })
      .evaluateAll((targets) => targets.includes(document.activeElement as HTMLElement));
    if (reached) {
      await expectFocus(page, role, name);
      return;
    }
  }
  throw new Error(`${key} never reached ${role} "${name}"`);
}

test('a ride from sign-in to the menu screens, by keyboard alone', async ({ page }) => {
  await RideClock.stop(page.request);
  const email = uniqueEmail('keyboard-only');
  await registerRider(page.request, 'Key Rider', email);

  // Sign in: the screen comes in on its title.
  await page.goto('/');
  await expectFocus(page, 'heading', 'Zovrana');
  await moveTo(page, 'Tab', 'textbox', 'Email Address');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await expectFocus(page, 'textbox', 'Password');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');

  // Home has no title: its first control.
  await expectFocus(page, 'button', 'Open menu');
  await pickupLocated(page);

  // The pickup from the suggestions; the choice leads on to the destination.
  await moveTo(page, 'Tab', 'textbox', 'Pickup location (e.g. Karol Bagh)');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Connaught');
  await expect(page.getByRole('button', { name: /^Connaught Place/ })).toBeVisible();
  await moveTo(page, 'Tab', 'button', /^Connaught Place/);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'textbox', 'Where to? (e.g. Airport, Market)');

  // The destination; the choice leads on to the request.
  await page.keyboard.type('Terminal 3');
  await expect(page.getByRole('button', { name: /^IGI Airport Terminal 3/ })).toBeVisible();
  await moveTo(page, 'Tab', 'button', /^IGI Airport Terminal 3/);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'Request Ride Now →');

  // The vehicle row is one stop, the chosen tile; the arrows choose another.
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, 'radio', 'Sedan $35.00');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'radio', 'SUV $55.00');
  await expect(page.locator(':focus')).toBeChecked();
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button', 'Request Ride Now →');

  // Requested: the tracking screen comes in on its first control, which leads back home.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();
  await expectFocus(page, 'button', 'Back');
  // The cancel dialog takes the focus, and gives it back to the button that opened it.
  await moveTo(page, 'Tab', 'button', '✕ Cancel Ride Request');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Cancel Ride?' })).toBeVisible();
  await moveTo(page, 'Tab', 'button', 'No');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectFocus(page, 'button', '✕ Cancel Ride Request');
  await moveTo(page, 'Shift+Tab', 'button', 'Back');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'Open menu');

  // Each menu screen comes in on its title, and back leads to "Open menu".
  for (const entry of MENU_SCREENS) {
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'Help');
    await moveTo(page, 'Tab', 'button', entry);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', entry);
    if (entry === 'My Rides') {
      await moveTo(page, 'Tab', 'tab', 'All');
      await page.keyboard.press('ArrowRight');
      await expectFocus(page, 'tab', 'Active');
      await expect(page.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
      await page.keyboard.press('ArrowRight');
      await expectFocus(page, 'tab', 'Completed');
      await page.keyboard.press('ArrowLeft');
      await expectFocus(page, 'tab', 'Active');
      // One stop: from the chosen tab, Shift+Tab leaves the tab list, past "All".
      await page.keyboard.press('Shift+Tab');
      await expectFocus(page, 'button', 'Refresh');
    }
    await moveTo(page, 'Shift+Tab', 'button', 'Back');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'Open menu');
  }

  // Escape closes the drawer and gives the focus back to the button that opened it.
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'Help');
  await page.keyboard.press('Escape');
  await expectFocus(page, 'button', 'Open menu');
});
