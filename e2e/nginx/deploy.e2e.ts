import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAxeClean } from '../support/axe';
import { PASSWORD, registerRider, uniqueEmail } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { deploy, nginxSite } from '../support/nginx-site';
import { button, field, shot, signIn, signInButton } from '../support/rider';

// A deploy while pages are open: nginx's files are replaced by the next build's, whose scripts
// all have other names. A page that no worker controls (a first visit) finds the file it needs
// gone and loads the new version once; a page that the worker controls keeps its version, says
// that a new one is ready, and takes it when the rider asks.

const site = nginxSite();

/** The script the page was loaded with: which build it runs. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src]')?.src ?? null);

/** The entry script that a build's page names. */
function entryOf(build: keyof typeof site.builds): string {
  const page = readFileSync(join(site.builds[build], 'index.html'), 'utf8');
  return new URL(/<script\b[^>]*\ssrc="([^"]+)"/.exec(page)![1], site.origin).href;
}

/** How many times the page has loaded (a reload counts; an address change in the app does not). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

test.afterEach(() => deploy(site, 'first'));

test('after a deploy, a first visit that sat on the login screen signs in to home on the new version, with one reload', async ({
  page,
}) => {
  const email = uniqueEmail('deploy');
  await registerRider(page.request, 'Test Rider', email);
  const loads = countLoads(page);
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  // The worker has installed, with the first build's files, and controls no page yet.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  expect(await controlled(page)).toBe(false);
  expect(await entryScript(page)).toBe(entryOf('first'));

  deploy(site, 'next');
  // The worker's download of the first build left its files in the browser's cache as well,
  // where they would stand in for the files gone; a fuller cache or a later day drops them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await signInButton(page).click();

  await expect(button(page, 'Open menu')).toBeVisible({ timeout: 30_000 });
  expect(await entryScript(page)).toBe(entryOf('next'));
  expect(loads()).toBe(2);
  await expect(page).toHaveURL(`${site.origin}/`);
});

test('after a deploy, a page that the worker controls says a new version is ready and takes it on "Reload", at its address', async ({
  page,
  context,
}) => {
  await signIn(page, uniqueEmail('deploy-controlled'));
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.goto('/rides');
  await expect(page.getByRole('heading', { name: 'My Rides' })).toBeVisible();
  expect(await controlled(page)).toBe(true);
  const loads = countLoads(page);

  deploy(site, 'next');
  // Opened again in another tab, the app finds the new worker, which waits for both.
  const other = await context.newPage();
  const otherLoads = countLoads(other);
  await other.goto('/');
  const ready = (tab: Page) => tab.getByText('A new version is ready.');
  await expect(ready(page)).toBeVisible();
  await expect(ready(other)).toBeVisible();
  await shot(page, 'new-version-ready');
  await expectAxeClean(page, 'My Rides with the new version’s bar');
  // Nothing changes by itself: the old version goes on.
  expect(await entryScript(page)).toBe(entryOf('first'));
  await expect(page.getByRole('heading', { name: 'My Rides' })).toBeVisible();

  const reloaded = page.waitForEvent('load');
  await button(page, 'Reload').click();
  await reloaded;
  await expect(page.getByRole('heading', { name: 'My Rides' })).toBeVisible();
  await expect(page).toHaveURL(`${site.origin}/rides`);
  expect(await entryScript(page)).toBe(entryOf('next'));
  await expect(ready(page)).toHaveCount(0);
  expect(loads()).toBe(1);
  // The other tab goes on as it was until its rider reloads it.
  expect(otherLoads()).toBe(1);
  await other.close();
});
