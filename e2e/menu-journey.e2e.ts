/*
 * Drives the bell, the side menu and the login screen in the browser, with the ride clock stopped
 * where a test needs a ride to change status on command. Rides are requested straight through the
 * backend with the token that signing in returns, and their effect is then read from the page:
 * badge count, chimes, lists and chips. The drawer counts as closed when its log-out row is gone,
 * a check that follows most ways of leaving it. Touch drags are sent as raw browser input, and the
 * last group repeats the menu tour on a wide screen.
 */
import type { Page } from '@playwright/test';

import { PASSWORD, requestRide, RideClock, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  badgeCount,
  bell,
  button,
  expectCentred,
  expectDrawerOpen,
  logOutRow,
  MENU_SCREENS,
  openDrawer,
  readmeShot,
  WITH_POSITION,
  shot,
  signIn,
  WIDE_SCREEN,
} from './support/rider';

// The bell and the side menu with the screens it opens, against the dev stack at phone size:
// new ride statuses counted and chimed, notifications read, each menu entry and back, Escape,
// and signing out and in again.

test.use(WITH_POSITION);

/** Counts the page's requests to play a sound, and lets them play (or fail) as they would. */
async function spyOnChimes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each document before the page's own scripts, so this must be called
  // before the page is loaded. A reload would start the list again from empty.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { chimesPlayed: played });
    // The original method is kept and called with the same element, so the page gets the real
    // promise back, including a rejection when the browser refuses to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Recorded before playing, so a sound that the browser blocks still counts as a request.
      played.push(this.src);
      return play.call(this);
    };
  });
  // Each call reads the list as it stands then, so the results are cumulative, not the chimes
  // since the last call.
  return () => page.evaluate(() => (window as unknown as { chimesPlayed: string[] }).chimesPlayed);
}

test('a new ride status counts up the badge and chimes; reading one lowers the badge', async ({
  page,
}) => {
  // The spy goes in before signing in loads the app, and the clock stops before a ride exists, so
  // no status can arrive that the counts below don't expect.
  const chimes = await spyOnChimes(page);
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('bell'), 'Meera Nair');
  // The sign-in's own notice: counted, but the first list heard is no news.
  await expect.poll(() => badgeCount(page)).toBe(1);
  expect(await chimes()).toEqual([]);

  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  await expect.poll(() => badgeCount(page)).toBe(2);
  expect(await chimes()).toEqual([expect.stringContaining('notification')]);

  // Four statuses in one poll: four more on the badge, one chime.
  await clock.moveTo('completed');
  await expect.poll(() => badgeCount(page)).toBe(6);
  // Two in total: the one for the accepted ride and a single one for the whole batch.
  expect(await chimes()).toHaveLength(2);
  await shot(page, 'home-badge');

  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const accepted = page.getByRole('button', { name: /^Ride accepted/ });
  await expect(accepted).toBeVisible();
  await expect(page.getByRole('button', { name: /^Trip completed/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^New sign-in/ })).toBeVisible();
  await readmeShot(page, 'notifications');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const markRead = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/notifications/mark-read') && request.method() === 'POST',
  );
  await accepted.click();
  // The body holds one numeric id and nothing else, so a single notice is marked and the badge
  // goes from 6 to 5.
  expect((await markRead).postDataJSON()).toEqual({ id: expect.any(Number) });
  await button(page, 'Back').click();
  await expect.poll(() => badgeCount(page)).toBe(5);

  // The refresh a phone gets by pulling, here a button.
  await bell(page).click();
  const refetch = page.waitForRequest(
    (request) => request.url().endsWith('/api/notifications') && request.method() === 'GET',
  );
  await button(page, 'Refresh').click();
  await refetch;
  await button(page, 'Mark all read').click();
  await button(page, 'Back').click();
  await expect.poll(() => badgeCount(page)).toBe(0);
});

test('the drawer opens each screen and comes back closed; Escape closes it', async ({ page }) => {
  const email = uniqueEmail('menu');
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, email, 'meera Nair');
  await requestRide(page.request, token);
  // The finished ride supplies what later entries look for: the COMPLETED chips in My Rides and
  // the "Trip completed" notice.
  await clock.moveTo('completed');

  await openDrawer(page);
  await expect(page.getByText(email)).toBeVisible();
  await readmeShot(page, 'drawer');
  // A tap outside the drawer (the dimmed strip at the right) closes it.
  await page.getByRole('button', { name: 'Close drawer' }).click({ position: { x: 370, y: 400 } });
  await expect(logOutRow(page)).toHaveCount(0);

  // Each name serves twice, as the drawer's button and as the opened screen's level 1 heading; the
  // function then checks that screen while it is open.
  const entries: [entry: string, look: () => Promise<void>][] = [
    [
      'Manage Account',
      async () => {
        await expect(page.getByText('CUSTOMER')).toBeVisible();
        await expect(page.getByText('+1 (555) 019-2834')).toBeVisible();
        // Its sections rank under the screen's title.
        await expect(
          page.getByRole('heading', { name: 'Personal Information', level: 2 }),
        ).toBeVisible();
      },
    ],
    [
      'My Rides',
      async () => {
        // The pages lie side by side: the ride's chip stands on "All" and on "Completed".
        const chips = page.getByText('COMPLETED', { exact: true });
        await expect(chips).toHaveCount(2);
        // Both chips are in the document whichever tab is chosen, so only the viewport tells which
        // page is showing: the first chip belongs to "All", the second to "Completed".
        await expect(chips.first()).toBeInViewport();
        await page.getByRole('tab', { name: 'Completed' }).click();
        await expect(chips.nth(1)).toBeInViewport();
        await expect(chips.first()).not.toBeInViewport();
        const refetch = page.waitForRequest((r) => r.url().endsWith('/api/rides'));
        await button(page, 'Refresh').click();
        await refetch;
        // Refreshing must leave the rider on the chosen tab.
        await expect(chips.nth(1)).toBeInViewport();
      },
    ],
    [
      'Wallet & Payments',
      async () => {
        await button(page, '+ Add Funds to Cash').click();
        await expect(page.getByRole('alert')).toHaveText('Top-up checkout gateway ready.');
      },
    ],
    [
      'Notifications',
      async () => {
        await expect(page.getByRole('button', { name: /^Trip completed/ })).toBeVisible();
      },
    ],
    [
      'Help & Support',
      async () => {
        const question = button(page, 'Can I cancel a ride?');
        await expect(question).toHaveAttribute('aria-expanded', 'false');
        await question.click();
        await expect(question).toHaveAttribute('aria-expanded', 'true');
        await expect(
          page.getByText('Yes, you can cancel any ride before the driver arrives without penalty.'),
        ).toBeVisible();
      },
    ],
  ];
  for (const [entry, look] of entries) {
    await openDrawer(page);
    await button(page, entry).click();
    await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
    await look();
    // A run of non-word characters becomes one hyphen: "Wallet & Payments" is saved as
    // "wallet-payments".
    await shot(page, entry.replace(/\W+/g, '-').toLowerCase());
    await button(page, 'Back').click();
    await expect(button(page, 'Open menu')).toBeVisible();
    await expect(logOutRow(page)).toHaveCount(0);
  }

  await openDrawer(page);
  await page.keyboard.press('Escape');
  await expect(logOutRow(page)).toHaveCount(0);
  await expect(button(page, 'Open menu')).toBeVisible();
});

/** A finger dragged from `from` to `to` across the page, in a few steps, as a phone sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which only Chromium browsers speak.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  for (let step = 1; step <= 5; step++) {
    // Steps 1 to 5 end exactly on the target: from x 4 to 200 the moves land on 43.2, 82.4, 121.6,
    // 160.8 and 200.
    const x = from.x + ((to.x - from.x) * step) / 5;
    const y = from.y + ((to.y - from.y) * step) / 5;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a swipe in from the left edge opens the drawer; one that starts inside the map does not', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('swipe'));
  // Both swipes go right by a similar distance, 170 and 196 pixels, so the starting point is what
  // sets them apart.
  await drag(page, { x: 150, y: 300 }, { x: 320, y: 300 });
  await expect(logOutRow(page)).toHaveCount(0);
  await drag(page, { x: 4, y: 300 }, { x: 200, y: 310 });
  await expectDrawerOpen(page);
});

test('signing out leaves the login screen alone, prefilled and masked, and it signs in again', async ({
  page,
}) => {
  const email = uniqueEmail('sign-out');
  await signIn(page, email);
  await openDrawer(page);
  await logOutRow(page).click();

  const signInButton = page.getByRole('button', { name: 'Sign In' });
  await expect(signInButton).toBeVisible();
  // The only screen: nothing of the home screen is left beneath, and there is no way back.
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Without the exact match, the label search ignores case and accepts parts of a label, so "Show
  // password" could match too.
  const password = page.getByLabel('Password', { exact: true });
  await expect(page.getByLabel('Email Address')).toHaveValue(email);
  await expect(password).toHaveValue(PASSWORD);
  await expect(password).toHaveAttribute('type', 'password');
  await expect(button(page, 'Show password')).toBeVisible();
  await shot(page, 'after-log-out');

  // The sign-out lasts: a new start stays on the login screen.
  await page.reload();
  await expect(signInButton).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);

  // Nothing is typed here, so the prefilled email and password must have survived the reload for
  // this to work.
  await signInButton.click();
  await expect(button(page, 'Open menu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test.describe('on a wide screen', () => {
  test.use(WIDE_SCREEN);

  test('each menu screen stands in a centred column at most 480 wide, as the forms do', async ({
    page,
  }) => {
    await signIn(page, uniqueEmail('wide-menu'));
    for (const entry of MENU_SCREENS) {
      await openDrawer(page);
      await button(page, entry).click();
      await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
      // Narrowed to the visible main region, since the locator must point to a single element to
      // be measured.
      const content = await expectCentred(page.getByRole('main').filter({ visible: true }));
      // The entry is passed as the message, so a failure names the screen that was too wide.
      expect(content.width, entry).toBeLessThanOrEqual(480);
      await button(page, 'Back').click();
    }
  });
});
