import type { Page } from '@playwright/test';

import { expectAxeClean } from './support/axe';
import { requestRide, RideClock, setConditions, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { bell, button, openDrawer, shot, signIn } from './support/rider';

// What the rider sees of the network: a lost connection said under the top bar, and a return to
// the app that asks the backend at once.

const PERIOD_MS = 4000;
const NO_CONNECTION = 'No connection. Retrying…';

const POLL_PATHS = ['/api/rides/active', '/api/notifications'];

/** The polls the page sends from now on: each one's path and when it went. */
function watchPolls(page: Page): { path: string; at: number }[] {
  const polls: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && POLL_PATHS.includes(path))
      polls.push({ path, at: Date.now() });
  });
  return polls;
}

/** Hides or shows the page as the browser does when the rider switches tabs or apps. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a backend that drops every connection is told under the top bar, until it answers again', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('offline'));
  const bar = page.getByRole('status').filter({ hasText: NO_CONNECTION });
  await expect(bar).toHaveCount(0);

  await setConditions(page.request, { faults: 'drop=1' });
  await expect(bar).toBeVisible({ timeout: 3 * PERIOD_MS });
  // The rider's home is still there under it.
  await expect(button(page, 'Request Ride Now →')).toBeVisible();
  await shot(page, 'no-connection');
  await expectAxeClean(page, 'home, with the connection lost');

  const polls = watchPolls(page);
  await page.waitForTimeout(2 * PERIOD_MS);
  // Nothing is retried faster than the polls' own rhythm: one of each per period.
  expect(polls.length).toBeLessThanOrEqual(2 * 3);

  await setConditions(page.request);
  await expect(bar).toHaveCount(0, { timeout: PERIOD_MS + 500 });
});

test('on the tracking screen, a ride not told for more than 10 s says how long ago it was', async ({
  page,
}) => {
  await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('stale'));
  await requestRide(page.request, token);
  await button(page, 'Open ride details').click();
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();
  const age = page.getByText(/^Updated \d+ s ago$/);
  await expect(age).toHaveCount(0);

  await setConditions(page.request, { faults: 'drop=1' });
  const lostAt = Date.now();
  await expect(age).toBeVisible({ timeout: 10_000 + PERIOD_MS + 1000 });
  // Not before 10 s without a reply: the last one came at most a period before the drops began.
  expect(Date.now() - lostAt).toBeGreaterThan(10_000 - PERIOD_MS);
  await expect(page.getByRole('status').filter({ hasText: NO_CONNECTION })).toBeVisible();
  await shot(page, 'stale-ride');
  await expectAxeClean(page, 'tracking, with the connection lost');
  // It counts on while nothing comes.
  const first = await age.innerText();
  await expect(age).not.toHaveText(first);

  await setConditions(page.request);
  await expect(age).toHaveCount(0, { timeout: PERIOD_MS + 500 });
});

test('back on a page hidden for 4 s or more, both polls go at once', async ({ page }) => {
  await signIn(page, uniqueEmail('return'));
  const polls = watchPolls(page);
  await setPageHidden(page, true);
  await page.waitForTimeout(PERIOD_MS + 500);

  // Shown again just after a tick, so that the next tick of the old rhythm is far off.
  const tick = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/rides/active');
  await tick;
  await page.waitForTimeout(300);
  const shownAt = Date.now();
  await setPageHidden(page, false);
  await expect
    .poll(
      () =>
        POLL_PATHS.every((path) => polls.some((poll) => poll.path === path && poll.at >= shownAt)),
      { timeout: 2000 },
    )
    .toBe(true);
  const first = (path: string) => polls.find((poll) => poll.path === path && poll.at >= shownAt)!;
  for (const path of POLL_PATHS) expect(first(path).at - shownAt).toBeLessThan(500);
});

const COULD_NOT_LOAD = "Couldn't load. Pull down or press Refresh to try again.";

test('lists that could not be loaded say so, and load with Refresh; the connection bar stands on a menu screen too', async ({
  page,
}) => {
  // From the start, the notifications and the ride history get no answer.
  const unanswered = ['**/api/notifications', '**/api/rides'];
  for (const path of unanswered) await page.route(path, (route) => route.abort());
  await signIn(page, uniqueEmail('unloaded'));

  await bell(page).click();
  await expect(page.getByText(COULD_NOT_LOAD)).toBeVisible();
  await expect(page.getByText('No notifications yet')).toHaveCount(0);
  await shot(page, 'notifications-not-loaded');
  await expectAxeClean(page, 'notifications, not loaded');
  await page.unroute(unanswered[0]);
  const refresh = button(page, 'Refresh');
  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(COULD_NOT_LOAD)).toHaveCount(0);
  await button(page, 'Back').click();

  await openDrawer(page);
  await button(page, 'My Rides').click();
  // Each of the four tabs says so; the first is in view.
  await expect(page.getByText(COULD_NOT_LOAD).first()).toBeInViewport();
  await expect(page.getByText('No trips found')).toHaveCount(0);
  await shot(page, 'my-rides-not-loaded');

  // The whole backend goes away: the menu screen says so under its title bar.
  await setConditions(page.request, { faults: 'drop=1' });
  const connectionBar = page.getByRole('status').filter({ hasText: NO_CONNECTION });
  await expect(connectionBar).toBeVisible({ timeout: 3 * PERIOD_MS });
  await shot(page, 'my-rides-no-connection');
  await expectAxeClean(page, 'my rides, with the connection lost');
  await setConditions(page.request);
  await expect(connectionBar).toHaveCount(0, { timeout: PERIOD_MS + 500 });

  await page.unroute(unanswered[1]);
  await button(page, 'Refresh').click();
  await expect(page.getByText('No trips found').first()).toBeInViewport();
  await expect(page.getByText(COULD_NOT_LOAD)).toHaveCount(0);
});
