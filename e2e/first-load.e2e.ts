import type { Page, Response } from '@playwright/test';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { signIn, WITH_POSITION } from './support/rider';

// What the first load fetches before the sign-in screen: nothing that only later screens, or
// nothing at all, use.

test.use(WITH_POSITION);

/** The scripts and style sheets the page fetches, with their text. */
function collectFiles(page: Page): { path: string; text: Promise<string> }[] {
  const files: { path: string; text: Promise<string> }[] = [];
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    files.push({ path: new URL(response.url()).pathname, text: response.text() });
  });
  return files;
}

const leafletRulesInPage = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) =>
      Array.from(sheet.cssRules).some((rule) => rule.cssText.startsWith('.leaflet-pane')),
    ),
  );

test('up to the sign-in screen the page fetches no Firebase code, no map styles and no later screen', async ({
  page,
}) => {
  const files = collectFiles(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const signedInFiles = () => files.filter((file) => file.path.includes('signed-in-screens'));
  // The signed-in screens' file waits for the rider to begin.
  expect(signedInFiles()).toEqual([]);
  await page.getByLabel('Email Address').press('a');
  await expect.poll(() => signedInFiles().length).toBe(1);

  const texts = await Promise.all(files.map((file) => file.text));
  expect(texts.filter((text) => text.includes('@firebase/app'))).toEqual([]);
  expect(files.filter((file) => file.path.endsWith('.css'))).toEqual([]);
  expect(await leafletRulesInPage(page)).toBe(false);
  // The failure is logged as before, without the fetch.
  expect(lines.filter((line) => line.startsWith('Firebase init: '))).toEqual([
    'Firebase init: FirebaseError: Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).',
  ]);
  // The first screen marked the frame it stood ready in, once.
  const marks = await page.evaluate(() => performance.getEntriesByName('first-screen-ready'));
  expect(marks).toHaveLength(1);
});

test("the home screen's map brings Leaflet's rules with it", async ({ page }) => {
  await signIn(page, uniqueEmail('map-styles'));
  await expect(page.locator('.leaflet-container')).toBeVisible();
  expect(await leafletRulesInPage(page)).toBe(true);
  // Leaflet's own rule clips the map to its box.
  await expect(page.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
});
