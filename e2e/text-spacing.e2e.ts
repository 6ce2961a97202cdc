import type { Locator, Page } from '@playwright/test';

import { requestRide, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { button, MENU_SCREENS, openDrawer, signIn, WITH_POSITION } from './support/rider';

// The texts a rider needs (each screen's title, the card's lines, the driver's name and trips)
// wrap rather than being cut, on a 320 px screen and with the text spacing that WCAG 1.4.12 says
// a reader may ask for.

test.use({ ...WITH_POSITION, viewport: { width: 320, height: 640 } });

const TEXT_SPACING = `
* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/** A name long enough to need two lines on a narrow screen. */
const LONG_NAME = 'Venkataramanan Subrahmanyam';

/** The text stands whole in its box: nothing of it hidden by a clip or an ellipsis. */
async function expectWhole(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const cut = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const over =
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1;
    return (clips && over) || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
  });
  expect(cut, `${await text.innerText()} is cut`).toBe(false);
}

/** The active ride's driver, as the backend tells it, with a long name. */
async function driverWithLongName(page: Page): Promise<void> {
  await page.route('**/api/rides/active', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { ride?: { driver?: Record<string, unknown> } | null };
    if (body.ride?.driver) body.ride.driver = { ...body.ride.driver, name: LONG_NAME };
    await route.fulfill({ response: reply, json: body });
  });
}

test('the titles, the card and the driver wrap at 320 px with text spacing', async ({ page }) => {
  await page.addInitScript((css) => {
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, TEXT_SPACING);
  const clock = await RideClock.stop(page.request);
  await driverWithLongName(page);
  const token = await signIn(page, uniqueEmail('spacing'));

  for (const entry of MENU_SCREENS) {
    await openDrawer(page);
    await button(page, entry).click();
    await expectWhole(page.getByRole('heading', { name: entry, level: 1 }));
    await button(page, 'Back').click();
  }

  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  // The screen's own texts, not the live region's copy of the status.
  const screen = () => page.getByRole('main').filter({ visible: true });
  await expectWhole(screen().getByText(`${LONG_NAME} · ★ `, { exact: false }));
  await expectWhole(screen().getByText(`${LONG_NAME} accepted your ride`));

  await button(page, 'Open ride details').click();
  await expectWhole(screen().getByText(LONG_NAME, { exact: true }));
  await expectWhole(screen().getByText(/ · \d+ trips$/));
});
