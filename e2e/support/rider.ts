import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { PASSWORD, registerRider } from './backend';

/** New Delhi, where the dev backend's gazetteer lies. */
const CONNAUGHT_PLACE = { latitude: 28.6315, longitude: 77.2167 };

/** The browser's position, granted, in the middle of the city. */
export const WITH_POSITION = {
  geolocation: CONNAUGHT_PLACE,
  permissions: ['geolocation'],
};

/**
 * A control in view. Screens pushed on the stack leave the ones beneath them in the page, and
 * the closed drawer keeps its entries: only the one the rider can see counts.
 */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The splash's tagline, in view while the app starts. */
export const splash = (page: Page) => page.getByText('Rider Edition · Request Rides & Chauffeurs');

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export const pickupField = (page: Page) => field(page, 'Pickup location (e.g. Karol Bagh)');
export const destinationField = (page: Page) => field(page, 'Where to? (e.g. Airport, Market)');

/**
 * A new rider, registered with the backend, and the login screen with their e-mail typed in and,
 * when given, a password; gives the token of the registration's session.
 */
export async function fillSignIn(
  page: Page,
  email: string,
  { name = 'Test Rider', password }: { name?: string; password?: string } = {},
): Promise<string> {
  const token = await registerRider(page.request, name, email);
  await page.goto('/');
  await page.getByLabel('Email Address').fill(email);
  if (password !== undefined) await page.getByLabel('Password', { exact: true }).fill(password);
  return token;
}

/** A new rider, registered with the backend and signed in on the login screen. */
export async function signIn(page: Page, email: string, name = 'Test Rider'): Promise<string> {
  const token = await fillSignIn(page, email, { name, password: PASSWORD });
  await signInButton(page).click();
  await expect(button(page, 'Open menu')).toBeVisible();
  return token;
}

/** Waits until the pickup has been named from the browser's position. */
export async function pickupLocated(page: Page): Promise<string> {
  const pickup = pickupField(page);
  await expect(pickup).not.toHaveValue('');
  await expect(pickup).not.toHaveValue('Locating pickup address...');
  return pickup.inputValue();
}

/** Types into the destination field and taps the suggestion; the pin and the route follow. */
export async function chooseDestination(page: Page, typed: string, suggestion: string) {
  await destinationField(page).fill(typed);
  await page.getByText(suggestion, { exact: true }).click();
  await expect(destinationField(page)).toHaveValue(suggestion);
  await expect(page.getByRole('button', { name: 'Destination', exact: true })).toBeVisible();
  await expect(routeLine(page)).toHaveCount(1);
}

/** Waits until `pin` stands still in view: the camera's move has ended. */
export async function settledInView(pin: Locator): Promise<void> {
  await expect(pin).toBeInViewport();
  await expect
    .poll(async () => {
      const before = await pin.boundingBox();
      await pin.page().waitForTimeout(250);
      const after = await pin.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
}

/** The route preview between pickup and destination, in the accent colour. */
export const routeLine = (page: Page) =>
  page.locator('.leaflet-overlay-pane path[stroke="#FFDC00"]');

/** A radio of the vehicle row, named by its label and price ("SUV $55.00"). */
export const vehicleTile = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/** The tile is the chosen one, and the only one. */
export async function expectChosen(tile: Locator): Promise<void> {
  await expect(tile).toBeChecked();
  await expect(tile.page().getByRole('radio', { checked: true })).toHaveCount(1);
}

/**
 * The fill of a failure's message bar in the default look: the palette's danger red, darkened
 * until the bar's white text reaches 4.5:1 on it.
 */
export const DANGER_FILL = 'rgb(235, 22, 22)';

/** The home screen's bell, named with the unread count when there is one. */
export const bell = (page: Page) =>
  page.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ }).filter({ visible: true });

/** The number on the bell; 0 when it shows none, 10 for "9+". */
export async function badgeCount(page: Page): Promise<number> {
  const badge = /(9\+|\d+)/.exec(await bell(page).innerText());
  return badge ? Number(badge[1].replace('9+', '10')) : 0;
}

/** The five entries of the drawer's list, each the title of the screen it opens. */
export const MENU_SCREENS = [
  'Manage Account',
  'My Rides',
  'Wallet & Payments',
  'Notifications',
  'Help & Support',
];

/** The drawer's "Log Out" row: in view only while the drawer is open. */
export const logOutRow = (page: Page) => button(page, 'Log Out');

/** The drawer has slid all the way in: its rows start at the screen's left edge. */
export async function expectDrawerOpen(page: Page): Promise<void> {
  await expect.poll(async () => (await logOutRow(page).boundingBox())?.x).toBe(0);
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await expectDrawerOpen(page);
}

/** A desktop browser's window, where the forms stand in a column of their own. */
export const WIDE_SCREEN = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
};

/** Centred on the page: as much room on its left as on its right. Gives its box. */
export async function expectCentred(element: Locator) {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  const width = element.page().viewportSize()!.width;
  expect(Math.abs(box!.x - (width - box!.x - box!.width))).toBeLessThanOrEqual(2);
  return box!;
}

/** A picture of the screen for the test's report. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A picture for the report that the README shows too: with DOCS_SCREENSHOTS=<dir> it is also
 * written there, one image pixel per CSS pixel to keep it small.
 */
export async function readmeShot(page: Page, name: string): Promise<void> {
  await shot(page, name);
  const docs = process.env.DOCS_SCREENSHOTS;
  if (docs) await page.screenshot({ path: join(docs, `${name}.png`), scale: 'css' });
}
