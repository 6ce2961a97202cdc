import type { Locator, Page } from '@playwright/test';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  destinationField,
  field,
  pickupField,
  pickupLocated,
  signIn,
  WITH_POSITION,
} from './support/rider';

// A text field answers a touch on the whole box drawn around it (its icon, its label, its
// padding), not only on the line its text stands on.

test.use(WITH_POSITION);

/** The box drawn around `input`: the nearest block around it that holds its icon too. */
async function drawnBox(input: Locator) {
  const box = await input.evaluate((element) => {
    const left = element.getBoundingClientRect().left;
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const icons = Array.from(at.querySelectorAll('[aria-hidden="true"]'));
      if (!icons.some((icon) => icon.getBoundingClientRect().right <= left)) continue;
      const { x, y, width, height } = at.getBoundingClientRect();
      return { x, y, width, height };
    }
    return null;
  });
  expect(box).not.toBeNull();
  return box!;
}

/** Touches at the box's left end, top and bottom edges and just inside its right end, each focusing `input`. */
async function expectWholeBoxTakesTouch(page: Page, input: Locator, clearOf = 0): Promise<void> {
  const { x, y, width, height } = await drawnBox(input);
  expect(height).toBeGreaterThanOrEqual(44);
  const points = [
    [x + 6, y + height / 2],
    [x + width / 2, y + 3],
    [x + width / 2, y + height - 3],
    [x + width - clearOf - 6, y + height / 2],
  ];
  for (const [px, py] of points) {
    await page
      .locator(':focus')
      .evaluate((element) => (element as HTMLElement).blur())
      .catch(() => undefined);
    await expect(input).not.toBeFocused();
    await page.touchscreen.tap(px, py);
    await expect(input, `a touch at ${Math.round(px)}, ${Math.round(py)}`).toBeFocused();
  }
}

test('the sign-in fields take a touch anywhere in their filled box', async ({ page }) => {
  await page.goto('/');
  // The password's eye takes its own touches at the field's end.
  await expectWholeBoxTakesTouch(page, field(page, 'Email Address'));
  await expectWholeBoxTakesTouch(page, field(page, 'Password'), 56);
});

test("the home screen's fields are 44 high and take a touch on their icon and edges", async ({
  page,
}) => {
  await signIn(page, uniqueEmail('boxes'));
  await pickupLocated(page);
  // The clear button stands at each field's end while it holds text.
  await expectWholeBoxTakesTouch(page, pickupField(page), 44);
  await expectWholeBoxTakesTouch(page, destinationField(page));
});
