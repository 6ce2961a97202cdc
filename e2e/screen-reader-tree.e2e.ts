import { accessibleNodes } from './support/accessibility-tree';
import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { badgeCount, bell, button, field, openDrawer, signIn } from './support/rider';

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

test('the bell says its count, an unread row says so, and each ride tab is read once', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('tree'));
  const named = async (role: string) =>
    (await accessibleNodes(page)).filter((node) => node.role === role).map((node) => node.name);

  // The sign-in's own notice is the one unread.
  await expect.poll(() => badgeCount(page)).toBe(1);
  expect(await named('button')).toContain('Notifications, 1 unread');

  await bell(page).click();
  const row = page.getByRole('button', { name: /^New sign-in/ });
  await expect(row).toBeVisible();
  expect((await named('button')).filter((name) => name.startsWith('New sign-in'))).toEqual([
    expect.stringMatching(/^New sign-in Unread /),
  ]);
  await row.click();
  await expect(row).not.toHaveAccessibleName(/Unread/);
  await button(page, 'Back').click();
  await expect.poll(async () => named('button')).toContain('Notifications');

  await openDrawer(page);
  await button(page, 'My Rides').click();
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  const labels = ['All', 'Active', 'Completed', 'Cancelled'];
  expect(await named('tablist')).toEqual(['Ride filters']);
  expect(await named('tab')).toEqual(labels);
  // The tab says its label; the two layers the label is drawn in say nothing more.
  expect((await named('StaticText')).filter((text) => labels.includes(text))).toEqual([]);
});
