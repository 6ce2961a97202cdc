import { accessibleNodes } from './support/accessibility-tree';
import { expect, test } from './support/fixtures';
import { button, field } from './support/rider';

// What a screen reader is told, read from Chromium's accessibility tree: states that the screens
// show by colour or by a number must be said too.

test('a registration field in error is invalid and described by its message', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register now' }).click();
  await field(page, 'Email Address').fill('ravi.example.com');
  await button(page, 'Create Rider Account').click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();

  const fields = (await accessibleNodes(page)).filter((node) => node.role === 'textbox');
  const said = Object.fromEntries(
    fields.map((node) => [node.name, [node.states.invalid ?? 'false', node.description]]),
  );
  expect(said).toEqual({
    'Full Name': ['true', 'Please enter your name'],
    'Email Address': ['true', 'Please enter a valid email'],
    Password: ['true', 'Password must be at least 6 characters'],
    // No message under it while the password is empty too.
    'Confirm Password': ['false', ''],
  });
});
