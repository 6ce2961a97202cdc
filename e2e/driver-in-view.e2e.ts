import type { Locator, Page } from '@playwright/test';

import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { button, settledInView, shot, signIn } from './support/rider';

// The driver in words and in view: the card's changes said through the page's one polite live
// region, the driver's distance from the pickup on the tracking panel, and "Show driver", which
// fits the driver and the pickup in view, against the dev backend with its clock stopped.

/**
 * The page's polite status regions outside the top bar (where the connection bar is one of its
 * own): the app's live region, and the bar that offers a new version.
 */
const statusRegions = (page: Page) =>
  page.locator('[role="status"][aria-live="polite"]:not([role="banner"] *)');

const pin = (page: Page, title: RegExp | string) =>
  page.locator('.leaflet-marker-icon').filter({ visible: true }).and(page.getByTitle(title));

/** Starts keeping every text those regions are given, in order, as a screen reader hears them. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  await expect(statusRegions(page).first()).toBeAttached();
  await statusRegions(page).evaluateAll((regions) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    const observer = new MutationObserver((records) => {
      for (const { addedNodes } of records) {
        for (const node of Array.from(addedNodes))
          if (node.textContent) said.push(node.textContent);
      }
    });
    for (const region of regions) observer.observe(region, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

/** Where a pin points: the bottom centre of its drawing. */
async function tip(pin: Locator): Promise<{ x: number; y: number }> {
  const box = (await pin.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

test('the card says its new status, the panel the driver\u2019s distance, and "Show driver" brings both pins into view', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('driver-in-view'));
  const said = await listen(page);
  await requestRide(page.request, token);
  await expect.poll(said).toEqual(['Looking for drivers...']);
  await clock.moveTo('accepted');
  await expect.poll(async () => (await said()).length).toBeGreaterThan(1);
  expect((await said())[1]).toMatch(/ accepted your ride$/);

  await button(page, 'Open ride details').click();
  await expect(page.getByText('Driver 0.6 km from pickup')).toBeVisible();
  const showDriver = button(page, 'Show driver');
  await expect(showDriver).toBeVisible();
  const driver = pin(page, /^(?!Pickup$)/);
  const pickup = pin(page, 'Pickup');
  await settledInView(pickup);

  // By keyboard: the button is a Tab stop of the top bar, and Enter presses it.
  await showDriver.focus();
  await page.keyboard.press('Enter');
  await settledInView(driver);
  await settledInView(pickup);
  // Fitted in the map's padded area, between the top bar (72) and the panel (320 at the
  // bottom): the two pins stand either side of its middle.
  const [a, b] = [await tip(driver), await tip(pickup)];
  const middle = { x: 390 / 2, y: (72 + (844 - 320)) / 2 };
  expect(Math.abs((a.x + b.x) / 2 - middle.x)).toBeLessThan(20);
  expect(Math.abs((a.y + b.y) / 2 - middle.y)).toBeLessThan(20);
  const panelTop = (await page.getByText('Driver 0.6 km from pickup').boundingBox())!.y;
  for (const { y } of [a, b]) {
    expect(y).toBeGreaterThan(72);
    expect(y).toBeLessThan(panelTop);
  }
  await shot(page, 'driver-shown');

  await clock.moveTo('arrived');
  await expect(page.getByRole('main').getByText('Driver at pickup')).toBeVisible();
  await expect.poll(async () => (await said()).includes('Driver at pickup')).toBe(true);
  // Each change once, however many polls came between: the backend's notifications aside, the
  // card's two lines and the driver's arrival.
  const notices = / new notifications?$/;
  const words = (await said()).filter((text) => !notices.test(text));
  expect(words).toEqual([
    'Looking for drivers...',
    expect.stringMatching(/ accepted your ride$/),
    'Driver at pickup',
  ]);
  expect((await said()).filter((text) => notices.test(text)).length).toBeGreaterThan(0);
  expect(await page.getByRole('banner').ariaSnapshot()).toContain('button "Show driver"');
});

test('with reduced motion asked for, "Show driver" moves the camera at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('driver-still'));
  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  await button(page, 'Open ride details').click();
  const driver = pin(page, /^(?!Pickup$)/);
  await expect(driver).toBeVisible();
  const before = (await driver.boundingBox())!;
  await button(page, 'Show driver').click();
  // No frames in between: in the next one the pin already stands where the fit puts it.
  const moves = await page.evaluate(
    () => document.querySelectorAll('.leaflet-zoom-anim, .leaflet-pan-anim').length,
  );
  expect(moves).toBe(0);
  const after = (await driver.boundingBox())!;
  expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeGreaterThan(10);
});
