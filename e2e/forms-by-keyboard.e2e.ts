/*
 * Drives the sign-in and registration screens mostly through key presses, then reads back what the
 * page did: where the focus went, which POST requests left, and what the inputs, headings and
 * outlines look like. The tests that count requests start the counter before the submitting key
 * and read it only once the "Open menu" control is visible. The last group repeats the sign-in
 * form in a wide window and measures its width.
 */
import type { Page } from '@playwright/test';

import { PASSWORD, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { expectCentred, field, fillSignIn, WIDE_SCREEN } from './support/rider';

// Sign-in and registration by keyboard alone, and the forms on a wide screen.

/** Counts the requests to `path` that the page sends from now on. */
function countRequests(page: Page, path: string) {
  // The count lives in this closure and the caller gets a function, not a number, so each call
  // reads the total at that moment. Requests sent before the listener was attached are not in it.
  let count = 0;
  page.on('request', (request) => {
    // The pathname is compared whole, so a query string makes no difference and a longer path does
    // not match. Checking for POST leaves out a CORS preflight, which is an OPTIONS request to the
    // same path.
    if (new URL(request.url()).pathname === path && request.method() === 'POST') count++;
  });
  return () => count;
}

test('Enter in the password field signs in with exactly one request', async ({ page }) => {
  await fillSignIn(page, uniqueEmail('keys'), { name: 'Keyboard Rider' });
  const logins = countRequests(page, '/api/login');

  // Enter in the e-mail field moves on to the password field.
  await page.getByLabel('Email Address').press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  // The second Enter follows at once, while the first request may still be on its way. A form that
  // sent on every press would bring the count to 2.
  await page.keyboard.press('Enter');

  await expect(page.getByLabel('Open menu')).toBeVisible();
  expect(logins()).toBe(1);
});

test('the fields stand in forms that password managers know, and Enter reloads no page', async ({
  page,
}) => {
  // Gives one label and autocomplete pair per input, in document order, from visible forms alone.
  // `evaluateAll` does not wait for elements, so the screen must already be showing when this is
  // called.
  const tokens = () =>
    page
      .locator('form:visible input')
      .evaluateAll((inputs) =>
        inputs.map((input) => [
          input.getAttribute('aria-label'),
          input.getAttribute('autocomplete'),
        ]),
      );
  await page.goto('/');
  await page.getByRole('link', { name: 'Register now' }).click();
  await expect(field(page, 'Full Name')).toBeVisible();
  expect(await tokens()).toEqual([
    ['Full Name', 'name'],
    ['Email Address', 'email'],
    ['Password', 'new-password'],
    ['Confirm Password', 'new-password'],
  ]);

  await fillSignIn(page, uniqueEmail('manager'), { password: PASSWORD });
  expect(await tokens()).toEqual([
    ['Email Address', 'email'],
    ['Password', 'current-password'],
  ]);
  // A page that reloaded would forget this.
  await page.evaluate(() => Object.assign(window, { stayed: true }));
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByLabel('Open menu')).toBeVisible();
  expect(await page.evaluate(() => 'stayed' in window)).toBe(true);
});

// Browsers follow a focused link on Enter by themselves but not on Space, so the two keys can fail
// independently.
for (const key of ['Enter', ' '] as const) {
  test(`"Register now" is a link that ${key === ' ' ? 'Space' : key} opens`, async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'Register now' });
    await link.focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: 'Create Rider Account' })).toBeVisible();
  });
}

test('the sign-in and registration titles are the first-rank headings of their screens', async ({
  page,
}) => {
  await page.goto('/');
  // The locator names no heading, only the level: a second first-rank heading on the screen would
  // match too and fail Playwright's strict mode.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zovrana');
  await page.getByRole('link', { name: 'Register now' }).click();
  await expect(page.getByRole('heading', { name: 'Create Rider Account', level: 1 })).toBeVisible();
});

test('Enter in the last registration field creates the account with exactly one request', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register now' }).click();
  const registrations = countRequests(page, '/api/register');

  await field(page, 'Full Name').fill('Keyboard Rider');
  await field(page, 'Full Name').press('Enter');
  // Typed keys go to whatever holds the focus, so this also proves that Enter moved on from the
  // name field. Had it not, the address would land in the name and the form would not go through.
  await page.keyboard.type(uniqueEmail('keys-new'));
  await page.keyboard.press('Enter');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(field(page, 'Confirm Password')).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');

  await expect(page.getByLabel('Open menu')).toBeVisible();
  expect(registrations()).toBe(1);
});

test('a focused control shows the accent outline, not the browser box', async ({ page }) => {
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await signIn.focus();
  // Focus moved by keyboard, as a keyboard user would.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(signIn).toBeFocused();
  // Style and colour are joined so that one comparison covers both; Chromium's own focus ring
  // computes to the style "auto", not "solid".
  const outline = await signIn.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  expect(outline).toBe('solid rgb(255, 220, 0)');
});

test('the title that takes focus on arrival draws no box, being no control', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Zovrana', level: 1 });
  await expect(title).toBeFocused();
  // This reads the style once, without retrying, so the focus check before it has to pass first.
  expect(await title.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
});

test.describe('on a wide screen', () => {
  test.use(WIDE_SCREEN);

  test('the sign-in form stands in a centred column at most 480 wide', async ({ page }) => {
    await page.goto('/');
    const button = await expectCentred(page.getByRole('button', { name: 'Sign In' }));
    // Within this test the name hides the imported `field` helper. The input is measured as well
    // as the button, since either could outgrow the column alone.
    const field = await page.getByLabel('Email Address').boundingBox();
    expect(button.width).toBeLessThanOrEqual(480);
    expect(field!.width).toBeLessThanOrEqual(480);
  });
});
