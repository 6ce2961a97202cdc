import { expect, type Page } from '@playwright/test';

/** Registers a rider through the API, then signs in on the login screen and waits for home. */
export async function signIn(page: Page, email: string): Promise<void> {
  const registered = await page.request.post('/api/register', {
    data: {
      name: 'Test Rider',
      email,
      password: 'secret12',
      password_confirmation: 'secret12',
      role: 'customer',
    },
    headers: { Accept: 'application/json' },
  });
  expect(registered.ok()).toBe(true);
  await page.goto('/');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('secret12');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByLabel('Open menu')).toBeVisible();
}
