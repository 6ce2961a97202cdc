import type { Locator, Page } from '@playwright/test';

import { PASSWORD, registerRider, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  destinationField,
  expectDrawerOpen,
  field,
  logOutRow,
  MENU_SCREENS,
  openDrawer,
  signIn,
  WITH_POSITION,
} from './support/rider';

// A ride booked and followed, and every menu entry opened, where the screen is short: a desktop
// window zoomed to 400 % (1280 × 800 seen as 320 × 200) and a phone held sideways. Once by the
// keyboard alone, once by touch; whatever has the focus, or is touched, stands in view and under
// nothing else (the top bar's buttons above all).

const SCREENS = [
  {
    name: '320 × 200, a desktop window at 400 %',
    use: {
      viewport: { width: 320, height: 200 },
      deviceScaleFactor: 4,
      isMobile: false,
      hasTouch: true,
    },
  },
  {
    name: '844 × 390, a phone held sideways',
    use: { viewport: { width: 844, height: 390 }, isMobile: true },
  },
];

const SUGGESTION = 'IGI Airport Terminal 3';

/**
 * Where `element` falls short of being seen: off the screen, in a screen's main part but reaching
 * up under its top bar, or under something else; null when it is seen.
 */
function shortOfView(element: Element | null): string | null {
  if (!(element instanceof HTMLElement) || element === document.body) return 'nothing';
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
  const box = element.getBoundingClientRect();
  const where = `"${name}" at ${Math.round(box.x)}, ${Math.round(box.y)}`;
  if (box.left < -0.5 || box.top < -0.5) return `${where}: off the screen`;
  if (box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
    return `${where}: off the screen`;
  const bar = Array.from(document.querySelectorAll('[role="banner"]')).find((banner) =>
    banner.checkVisibility(),
  );
  const barFoot = bar?.getBoundingClientRect().bottom ?? 0;
  if (element.closest('[role="main"]') !== null && box.top < barFoot - 0.5) {
    return `${where}: under the top bar, which ends at ${Math.round(barFoot)}`;
  }
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
    return `${where}: under "${hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName}"`;
  }
  return null;
}

async function expectFocusInView(page: Page): Promise<void> {
  const focused = await page.evaluateHandle(() => document.activeElement);
  expect(await focused.evaluate(shortOfView)).toBeNull();
}

/**
 * Tab (or Shift+Tab) on until `target` has the focus, each control on the way standing in view
 * when it has it.
 */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let stop = 0; stop < 40; stop += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) {
      await expectFocusInView(page);
      return;
    }
    await page.keyboard.press(key);
    await expectFocusInView(page);
  }
  throw new Error(`${key} never reached ${target.toString()}`);
}

/** Touches `target` once it has been scrolled into view, where it stands under nothing else. */
async function tapInView(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  expect(await target.evaluate(shortOfView)).toBeNull();
  await target.tap();
}

async function newRider(page: Page): Promise<string> {
  const email = uniqueEmail('short');
  await registerRider(page.request, 'Short Screen Rider', email);
  await RideClock.stop(page.request);
  await page.goto('/');
  await expect(button(page, 'Sign In')).toBeVisible();
  return email;
}

/** The chevron at the foot of a scrolling column while more of it lies below. */
const MORE_BELOW = String.fromCodePoint(0xe5cf);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const suggestion = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${SUGGESTION}`) }).filter({ visible: true });

test.use(WITH_POSITION);

for (const { name, use } of SCREENS) {
  test.describe(`at ${name}`, () => {
    test.use(use);

    test('a ride is booked and followed and each menu entry opened by the keyboard alone', async ({
      page,
    }) => {
      const email = await newRider(page);
      await tabTo(page, field(page, 'Email Address'));
      await page.keyboard.type(email);
      await tabTo(page, field(page, 'Password'));
      await page.keyboard.type(PASSWORD);
      await page.keyboard.press('Enter');

      const menu = button(page, 'Open menu');
      await expect(menu).toBeFocused();
      await tabTo(page, destinationField(page));
      await page.keyboard.type('Terminal 3');
      await expect(suggestion(page)).toBeVisible();
      await tabTo(page, suggestion(page));
      await page.keyboard.press('Enter');
      await expect(destinationField(page)).toHaveValue(SUGGESTION);
      const request = button(page, 'Request Ride Now →');
      await expect(request).toBeFocused();
      await expectFocusInView(page);
      await page.keyboard.press('Enter');

      // Followed on its own screen, the panel's every control in reach.
      const cancel = button(page, '✕ Cancel Ride Request');
      await tabTo(page, cancel);
      await tabTo(page, button(page, 'Back'), 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(button(page, 'Open ride details')).toBeVisible();

      for (const entry of MENU_SCREENS) {
        await tabTo(page, menu, 'Shift+Tab');
        await page.keyboard.press('Enter');
        // Once it has slid in: on its way the focus already stands on its first control.
        await expectDrawerOpen(page);
        await tabTo(page, button(page, entry));
        await page.keyboard.press('Enter');
        // The focus arrives on the screen's title once the screen has drawn.
        await expect(heading(page, entry)).toBeFocused();
        await expectFocusInView(page);
        await tabTo(page, button(page, 'Back'), 'Shift+Tab');
        await page.keyboard.press('Enter');
        await expect(menu).toBeVisible();
      }
    });

    test('the drawer stands inside the screen and shows that more entries follow', async ({
      page,
    }) => {
      await signIn(page, uniqueEmail('short-drawer'));
      await openDrawer(page);
      const menu = page.getByRole('navigation');
      const box = (await menu.boundingBox())!;
      expect(box.x).toBe(0);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await expect(logOutRow(page)).toBeInViewport({ ratio: 1 });

      const sign = menu.getByText(MORE_BELOW);
      await expect(sign).toBeVisible();
      await button(page, 'Help & Support').scrollIntoViewIfNeeded();
      await expect(sign).toHaveCount(0);
    });

    test('a ride is booked and followed and each menu entry opened by touch', async ({ page }) => {
      const email = await newRider(page);
      await tapInView(field(page, 'Email Address'));
      await page.keyboard.type(email);
      await tapInView(field(page, 'Password'));
      await page.keyboard.type(PASSWORD);
      await tapInView(button(page, 'Sign In'));

      await tapInView(destinationField(page));
      await page.keyboard.type('Terminal 3');
      await tapInView(suggestion(page));
      await expect(destinationField(page)).toHaveValue(SUGGESTION);
      await tapInView(button(page, 'Request Ride Now →'));

      await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();
      const cancel = button(page, '✕ Cancel Ride Request');
      await cancel.scrollIntoViewIfNeeded();
      expect(await cancel.evaluate(shortOfView)).toBeNull();
      await tapInView(button(page, 'Back'));

      for (const entry of MENU_SCREENS) {
        await tapInView(button(page, 'Open menu'));
        await tapInView(button(page, entry));
        await expect(heading(page, entry)).toBeVisible();
        await tapInView(button(page, 'Back'));
      }
    });
  });
}
