import type { Locator } from '@playwright/test';
import sharp from 'sharp';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { bell, button, openDrawer, signIn, vehicleTile, WITH_POSITION } from './support/rider';

// Windows' contrast themes paint every fill in one system colour: what the default look tells by
// a fill alone must still be drawn. These tests look at the pixels, not at the styles.

test.use({ ...WITH_POSITION, forcedColors: 'active' });

/** The brightness of each pixel a control draws, 0 (black) to 255 (white), row by row. */
async function pixels(target: Locator): Promise<{ values: number[]; width: number }> {
  const { data, info } = await sharp(await target.screenshot({ scale: 'css' }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const values: number[] = [];
  for (let at = 0; at < data.length; at += info.channels) {
    values.push((data[at] + data[at + 1] + data[at + 2]) / 3);
  }
  return { values, width: info.width };
}

/** The mean brightness of what a control draws. */
async function brightness(target: Locator): Promise<number> {
  const { values } = await pixels(target);
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** One item of a group is drawn unlike the others, which are drawn alike. */
async function expectDrawnApart(chosen: Locator, others: Locator[]): Promise<void> {
  const [mark, ...rest] = await Promise.all([chosen, ...others].map(brightness));
  for (const other of rest) expect(Math.abs(mark - other)).toBeGreaterThan(60);
  expect(Math.max(...rest) - Math.min(...rest)).toBeLessThan(20);
}

test('the chosen vehicle and the chosen ride tab are drawn apart from the others', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('forced-chosen'));
  const [sedan, suv, vip] = ['Sedan $35.00', 'SUV $55.00', 'VIP $95.00'].map((name) =>
    vehicleTile(page, name),
  );
  await expectDrawnApart(sedan, [suv, vip]);
  await suv.click();
  await expect(suv).toBeChecked();
  await expectDrawnApart(suv, [sedan, vip]);

  await openDrawer(page);
  await button(page, 'My Rides').click();
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');
  await expectDrawnApart(tab('All'), [tab('Active'), tab('Completed'), tab('Cancelled')]);
  await tab('Completed').click();
  await expect(tab('Completed')).toHaveAttribute('aria-selected', 'true');
  await expectDrawnApart(tab('Completed'), [tab('All'), tab('Active'), tab('Cancelled')]);
});

test('an unread row carries its mark, and buttons and the focus are drawn', async ({ page }) => {
  await signIn(page, uniqueEmail('forced-unread'));
  // A button's edge: its left side, halfway down, in the system's dark button text colour.
  const request = button(page, 'Request Ride Now →');
  const { values, width } = await pixels(request);
  const middle = Math.floor(values.length / width / 2);
  expect(values[middle * width]).toBeLessThan(128);

  // The focus ring, which the page draws around the control it leaves the same.
  await request.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(request).toBeFocused();
  const ring = page.locator(':focus-visible');
  const box = (await ring.boundingBox())!;
  const around = await sharp(
    await page.screenshot({
      scale: 'css',
      clip: { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: 5 },
    }),
  )
    .raw()
    .toBuffer();
  expect(Math.min(...around)).toBeLessThan(128);

  await bell(page).click();
  const unread = page.getByRole('img', { name: 'Unread' });
  await expect(unread).toBeVisible();
  expect(await brightness(unread)).toBeLessThan(128);
});
