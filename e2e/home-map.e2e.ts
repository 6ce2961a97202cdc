import type { Locator, Page } from '@playwright/test';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  chooseDestination,
  pickupLocated,
  routeLine,
  signIn,
  WITH_POSITION,
} from './support/rider';

// The home map in the browser: Leaflet pins named by their info window, popups, the route line
// and camera fits that keep out of the top bar and the booking panel.

const TOP_BAR = 80;
const PANEL = 300;

test.use(WITH_POSITION);

/** Whether the pin's tip stands inside the part of the map that the bars leave free. */
async function inPaddedArea(page: Page, pin: Locator): Promise<boolean> {
  const box = await pin.boundingBox();
  const height = page.viewportSize()!.height;
  if (!box) return false;
  const tipY = box.y + box.height;
  return box.y >= TOP_BAR && tipY <= height - PANEL;
}

test('the pickup is located and named, a chosen destination is pinned and both are fitted', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('map'));

  const pickupPin = page.getByRole('button', { name: 'Pickup Location', exact: true });
  await expect(pickupPin).toBeVisible();
  await pickupLocated(page);

  // No tile address is set: a plain dark map, still drawing pins and lines.
  await expect(page.locator('.leaflet-tile')).toHaveCount(0);
  await expect(page.locator('.leaflet-container')).toHaveCSS('background-color', 'rgb(15, 23, 42)');

  await chooseDestination(page, 'airport', 'IGI Airport Terminal 1');
  const destinationPin = page.getByRole('button', { name: 'Destination', exact: true });
  const route = routeLine(page);
  await expect(route).toHaveAttribute('stroke-width', '5');
  // The device's own position, once the browser has granted it.
  await expect(page.locator('.leaflet-overlay-pane path[fill="#3B82F6"]')).toHaveCount(1);

  await expect.poll(() => inPaddedArea(page, pickupPin)).toBe(true);
  await expect.poll(() => inPaddedArea(page, destinationPin)).toBe(true);

  await destinationPin.click();
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup).toContainText('Destination');
  await expect(popup).toContainText('IGI Airport Terminal 1');

  // Clearing the destination takes its pin and the route away.
  await page.getByLabel('Clear destination').click();
  await expect(destinationPin).toHaveCount(0);
  await expect(route).toHaveCount(0);
  await expect(pickupPin).toBeVisible();
});
