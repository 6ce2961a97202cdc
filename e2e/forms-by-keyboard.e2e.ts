import { expect, test, type Page } from '@playwright/test';

// Sign-in and registration by keyboard alone, and the forms on a wide screen.

const PASSWORD = 'secret12';

async function registerThroughApi(page: Page, email: string) {
  const registered = await page.request.post('/api/register', {
    data: {
      name: 'Keyboard Rider',
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      role: 'customer',
    },
    headers: { Accept: 'application/json' },
  });
  expect(registered.ok()).toBe(true);
}

/** Counts the requests to `path` that the page sends from now on. */
function countRequests(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') count++;
  });
  return () => count;
}

// The registration screen is pushed over the login screen, which stays in the page beneath it.
const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test('Enter in the password field signs in with exactly one request', async ({ page }) => {
  const email = `keys-${Date.now()}@example.com`;
  await registerThroughApi(page, email);
  await page.goto('/');
  const logins = countRequests(page, '/api/login');

  await page.getByLabel('Email Address').fill(email);
  // Enter in the e-mail field moves on to the password field.
  await page.getByLabel('Email Address').press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');

  await expect(page.getByLabel('Open menu')).toBeVisible();
  expect(logins()).toBe(1);
});

for (const key of ['Enter', ' '] as const) {
  test(`"Register now" is a link that ${key === ' ' ? 'Space' : key} opens`, async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'Register now' });
    await link.focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: 'Create Rider Account' })).toBeVisible();
  });
}

test('Enter in the last registration field creates the account with exactly one request', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register now' }).click();
  const registrations = countRequests(page, '/api/register');

  await visibleField(page, 'Full Name').fill('Keyboard Rider');
  await visibleField(page, 'Full Name').press('Enter');
  await page.keyboard.type(`keys-new-${Date.now()}@example.com`);
  await page.keyboard.press('Enter');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(visibleField(page, 'Confirm Password')).toBeFocused();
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
  const outline = await signIn.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  expect(outline).toBe('solid rgb(255, 220, 0)');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the sign-in form stands in a centred column at most 480 wide', async ({ page }) => {
    await page.goto('/');
    const button = await page.getByRole('button', { name: 'Sign In' }).boundingBox();
    const field = await page.getByLabel('Email Address').boundingBox();
    expect(button!.width).toBeLessThanOrEqual(480);
    expect(field!.width).toBeLessThanOrEqual(480);
    // Centred: as much room on its left as on its right.
    expect(Math.abs(button!.x - (1280 - button!.x - button!.width))).toBeLessThanOrEqual(2);
  });
});
