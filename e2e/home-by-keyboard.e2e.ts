import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  destinationField,
  expectCentred,
  logOutRow,
  openDrawer,
  pickupField,
  pickupLocated,
  signIn,
  WIDE_SCREEN,
  WITH_POSITION,
} from './support/rider';

// The home screen as a keyboard or screen-reader user meets it: the tab order, the names and
// states in the accessibility tree, and touch targets that a click near an icon still hits.

test.use(WITH_POSITION);

test('Tab runs from the top bar to the search fields; the map is named and out of the way', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('tab'));
  await pickupLocated(page);
  const pickup = pickupField(page);

  // Home has no title: focus arrives on its first control, and Tab runs on from there.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(pickup).toBeFocused();
  // The field shows its focus, in the accent colour, as the sign-in fields do.
  const ring = await pickup.evaluate((input) => {
    const style = getComputedStyle(input);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid rgb(255, 220, 0)');

  const map = page.getByRole('region', { name: 'Map' });
  await expect(map).toBeVisible();
  expect(await map.getAttribute('tabindex')).toBeNull();
  // Its pins stay reachable by their titles.
  await expect(page.getByRole('button', { name: 'Pickup Location' })).toBeVisible();
});

test('the vehicle tiles are a radio group; the chosen one is checked, by mouse and by Space', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('radio'));
  const group = page.getByRole('radiogroup', { name: 'Vehicle class' });
  const tile = (name: string) => group.getByRole('radio', { name });
  await expect(tile('Sedan $35.00')).toBeChecked();
  await expect(tile('SUV $55.00')).not.toBeChecked();

  await tile('SUV $55.00').click();
  await expect(tile('SUV $55.00')).toBeChecked();
  await expect(tile('Sedan $35.00')).not.toBeChecked();

  await tile('VIP $95.00').focus();
  await page.keyboard.press(' ');
  await expect(tile('VIP $95.00')).toBeChecked();
  await expect(tile('SUV $55.00')).not.toBeChecked();
  const snapshot = await group.ariaSnapshot();
  expect(snapshot).toContain('radio "VIP $95.00" [checked]');
  expect(snapshot).not.toContain('radio "Sedan $35.00" [checked]');
});

test('suggestions are named by their place, and the clear buttons take a 44 × 44 press', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('names'));
  const destination = destinationField(page);
  await destination.fill('Terminal 3');
  const row = page.getByRole('button', { name: /^IGI Airport Terminal 3/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(destination).toHaveValue('IGI Airport Terminal 3');

  for (const name of ['Clear pickup', 'Clear destination']) {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  // A click 11 px from the icon's centre still clears.
  const clear = (await page.getByRole('button', { name: 'Clear destination' }).boundingBox())!;
  await page.mouse.click(clear.x + clear.width / 2 + 11, clear.y + clear.height / 2);
  await expect(destination).toHaveValue('');
});

test("the drawer's scrim, a Tab stop after its last entry, rings its focus inside the screen", async ({
  page,
}) => {
  await signIn(page, uniqueEmail('scrim'));
  await openDrawer(page);
  await logOutRow(page).focus();
  await page.keyboard.press('Tab');
  const scrim = page.getByRole('button', { name: 'Close drawer' });
  await expect(scrim).toBeFocused();
  // The ring's outer edge: the control's box grown by the outline's offset and width.
  const ring = await scrim.evaluate((element) => {
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = element.getBoundingClientRect();
    return {
      drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
  });
  const { width, height } = page.viewportSize()!;
  expect(ring.drawn).toBe(true);
  expect(ring.left).toBeGreaterThanOrEqual(0);
  expect(ring.top).toBeGreaterThanOrEqual(0);
  expect(ring.right).toBeLessThanOrEqual(width);
  expect(ring.bottom).toBeLessThanOrEqual(height);
  await page.keyboard.press('Enter');
  await expect(button(page, 'Open menu')).toBeFocused();
});

test.describe('on a wide screen', () => {
  test.use(WIDE_SCREEN);

  test('the booking panel stands in a centred column at most 480 wide; the map takes it all', async ({
    page,
  }) => {
    await signIn(page, uniqueEmail('wide'));
    const request = await expectCentred(page.getByRole('button', { name: 'Request Ride Now →' }));
    expect(request.width).toBeLessThanOrEqual(480);
    const map = (await page.getByRole('region', { name: 'Map' }).boundingBox())!;
    expect(map.width).toBe(WIDE_SCREEN.viewport.width);
  });
});

test('loading the app and reaching home prints no warning or error to the console', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      complaints.push(`${message.type()}: ${message.text()}`);
    }
  });
  await signIn(page, uniqueEmail('quiet'));
  await pickupLocated(page);
  expect(complaints).toEqual([]);
});
