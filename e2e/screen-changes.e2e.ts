import type { Page } from '@playwright/test';

import { PASSWORD, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  chooseDestination,
  field,
  fillSignIn,
  pickupLocated,
  signIn,
  WITH_POSITION,
} from './support/rider';

// A screen change shows the next screen's first text before the old screen's last frame: never a
// frame of bare background between the two.

test.use(WITH_POSITION);

/** What each screen shows first, as an XPath: the one text or control the test watches. */
const MARKS = {
  login: '//*[text()="Passenger Sign In"]',
  registration: '//*[text()="Sign up to book rides, rentals & private chauffeurs"]',
  home: '//*[@aria-label="Open menu"]',
  tracking: '//*[text()="Contacting nearby verified drivers..."]',
};
type Mark = keyof typeof MARKS;

/**
 * Runs in the page before its scripts: for every frame, notes which of the marks are in view, on
 * top (not covered by a screen above them).
 */
function watchFrames(marks: Record<string, string>): void {
  const frames: string[][] = [];
  Object.assign(window, { markFrames: frames });
  const inView = (xpath: string) => {
    const found = document.evaluate(xpath, document, null, XPathResult.ANY_UNORDERED_NODE_TYPE);
    const element = found.singleNodeValue as Element | null;
    const box = element?.getBoundingClientRect();
    if (!element || !box || box.width === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  };
  const frame = () => {
    frames.push(Object.keys(marks).filter((name) => inView(marks[name])));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const framesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { markFrames: Mark[][] }).markFrames);

/** Does `act`, and expects every frame from then until `to` shows to show `from` or `to`. */
async function expectStraightChange(page: Page, from: Mark, to: Mark, act: () => Promise<void>) {
  const start = (await framesSoFar(page)).length;
  await act();
  await expect.poll(async () => (await framesSoFar(page)).at(-1)).toContain(to);
  const frames = (await framesSoFar(page)).slice(start);
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((shown) => !shown.includes(from) && !shown.includes(to))).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchFrames, MARKS);
});

test('signing in goes straight from the login screen to home', async ({ page }) => {
  await fillSignIn(page, uniqueEmail('straight-sign-in'), { password: PASSWORD });
  await expect(page.getByText('Passenger Sign In')).toBeVisible();
  await expectStraightChange(page, 'login', 'home', () =>
    page.getByRole('button', { name: 'Sign In' }).click(),
  );
});

test('registering goes straight from the registration screen to home', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register now' }).click();
  await field(page, 'Full Name').fill('Straight Rider');
  await field(page, 'Email Address').fill(uniqueEmail('straight-registration'));
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await expectStraightChange(page, 'registration', 'home', () =>
    button(page, 'Create Rider Account').click(),
  );
});

test('a ride request goes straight from home to the tracking screen', async ({ page }) => {
  await signIn(page, uniqueEmail('straight-request'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');
  await expectStraightChange(page, 'home', 'tracking', () =>
    button(page, 'Request Ride Now →').click(),
  );
});
