import type { Page, Request } from '@playwright/test';

import { holdNext, PASSWORD, registerRider, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  badgeCount,
  bell,
  button,
  fillSignIn,
  logOutRow,
  openDrawer,
  signIn,
  signInButton,
  WITH_POSITION,
} from './support/rider';

// Where one session ends and the next begins: a sign-out that lasts through a reload while the
// backend has not answered it, a second account that sees nothing of the first, and a reply no
// screen can read that breaks none of them.

test.use(WITH_POSITION);

const api = (request: Request) => new URL(request.url()).pathname;

/** The API requests the page sends from now on, with the token each carries. */
function watchRequests(page: Page): { path: string; token: string | undefined }[] {
  const sent: { path: string; token: string | undefined }[] = [];
  page.on('request', (request) => {
    if (!api(request).startsWith('/api/')) return;
    sent.push({ path: api(request), token: request.headers().authorization });
  });
  return sent;
}

/** The account's unread count, as the backend gives it to that account. */
async function unreadOf(page: Page, token: string): Promise<number> {
  const inbox = await page.request.get('/api/notifications', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await inbox.json()) as { unread_count: number }).unread_count;
}

/** The token the page's sign-in received, from its reply. */
async function tokenOfSignIn(page: Page, signingIn: Promise<unknown>): Promise<string> {
  const [reply] = await Promise.all([
    page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login'),
    signingIn,
  ]);
  return ((await reply.json()) as { token: string }).token;
}

test('with "/logout" held 12 s, a reload right after Log Out lands on the login screen and sends no sign-in', async ({
  page,
}) => {
  await signIn(page, uniqueEmail('held-logout'));
  await holdNext(page.request, 'POST', '/api/logout', 12_000);
  await openDrawer(page);
  const sent = watchRequests(page);

  await logOutRow(page).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // As a rider would: reload while the backend still sits on the sign-out.
  await page.waitForTimeout(800);
  await page.reload();

  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.waitForTimeout(2_000);
  await expect(button(page, 'Open menu')).toHaveCount(0);
  expect(sent.filter((request) => request.path === '/api/login')).toEqual([]);
  // The sign-out's own request carries the token it ended; nothing after it carries one.
  expect(sent.filter((request) => request.token && request.path !== '/api/logout')).toEqual([]);
});

test('Log Out, then the page closed at once: the backend has revoked the token', async ({
  page,
  backend,
}) => {
  await fillSignIn(page, uniqueEmail('closed-at-once'), { password: PASSWORD });
  const token = await tokenOfSignIn(page, signInButton(page).click());
  await openDrawer(page);

  await logOutRow(page).click();
  // The moment the login screen shows, while the store is still removing the session: the
  // sign-out is marked then, and its request must outlive the page.
  await expect(signInButton(page)).toBeVisible();
  await page.close();

  const me = () =>
    backend.get('/api/me', {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
  await expect.poll(async () => (await me()).status(), { timeout: 5_000 }).toBe(401);
});

test('a second account never sees the first one\u2019s ride or notifications, even when the first one\u2019s last polls answer late', async ({
  page,
}) => {
  const firstEmail = uniqueEmail('first');
  const first = await signIn(page, firstEmail);
  await requestRide(page.request, first);
  // A sign-in from another phone: the first account has a notice more than the second will.
  await page.request.post('/api/login', {
    data: { email: firstEmail, password: PASSWORD },
    headers: { Accept: 'application/json', 'User-Agent': 'Another phone' },
  });
  const firstUnread = await unreadOf(page, first);
  await expect(page.getByRole('main').getByText('Looking for drivers...')).toBeVisible();
  await expect.poll(() => badgeCount(page)).toBe(firstUnread);

  // The first account's next polls are held past the sign-out and the second sign-in, and the
  // sign-out's own request longer still, so the backend answers them as the first account's.
  await holdNext(page.request, 'GET', '/api/rides/active', 8_000);
  await holdNext(page.request, 'GET', '/api/notifications', 8_000);
  await holdNext(page.request, 'POST', '/api/logout', 20_000);
  const [heldRide, heldInbox] = await Promise.all([
    page.waitForRequest((request) => api(request) === '/api/rides/active'),
    page.waitForRequest((request) => api(request) === '/api/notifications'),
  ]);
  // Every poll after those waits in the browser until the late replies are in: they are the
  // first replies the holders get after the second sign-in.
  let openGate!: () => void;
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  for (const path of ['**/api/rides/active', '**/api/notifications']) {
    await page.route(path, async (route) => {
      await gate;
      await route.continue();
    });
  }
  await openDrawer(page);
  await logOutRow(page).click();

  const second = uniqueEmail('second');
  await registerRider(page.request, 'Second Rider', second);
  await page.getByLabel('Email Address').fill(second);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const secondToken = await tokenOfSignIn(
    page,
    page.getByRole('button', { name: 'Sign In' }).click(),
  );
  await expect(button(page, 'Open menu')).toBeVisible();
  const secondUnread = await unreadOf(page, secondToken);
  expect(secondUnread).not.toBe(firstUnread);

  // The first account's replies come back now, with its ride and its notices.
  const [ride, notices] = await Promise.all([heldRide.response(), heldInbox.response()]);
  expect(ride?.status()).toBe(200);
  expect(((await ride!.json()) as { ride: unknown }).ride).not.toBeNull();
  expect(notices?.status()).toBe(200);

  // Until its own polls answer, the second account's home shows nothing at all.
  for (let look = 0; look < 8; look++) {
    await expect(button(page, 'Open ride details')).toHaveCount(0);
    await expect(button(page, 'Request Ride Now →')).toBeVisible();
    expect(await badgeCount(page)).toBe(0);
    await page.waitForTimeout(250);
  }
  openGate();
  await expect.poll(() => badgeCount(page), { timeout: 20_000 }).toBe(secondUnread);
  await expect(button(page, 'Open ride details')).toHaveCount(0);
});

test('two pages follow one session: a sign-out in one signs the other out, and a second account there shows nothing of the first', async ({
  page,
}) => {
  const firstEmail = uniqueEmail('first-tab');
  const firstName = 'Asha First-Tab';
  const first = await signIn(page, firstEmail, firstName);
  await requestRide(page.request, first);
  // A sign-in from another phone: the first account has a notice more than the second will.
  await page.request.post('/api/login', {
    data: { email: firstEmail, password: PASSWORD },
    headers: { Accept: 'application/json', 'User-Agent': 'Another phone' },
  });
  const firstUnread = await unreadOf(page, first);

  // A second page of the same browser takes up the session, on the drawer with the name.
  const other = await page.context().newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (error) => otherErrors.push(error.message));
  await other.goto('/');
  await expect(other.getByRole('main').getByText('Looking for drivers...')).toBeVisible();
  await expect.poll(() => badgeCount(other)).toBe(firstUnread);
  await openDrawer(other);
  await expect(other.getByText(firstName)).toBeVisible();

  await openDrawer(page);
  await logOutRow(page).click();
  await expect(signInButton(other)).toBeVisible({ timeout: 2_000 });
  await expect(button(other, 'Open menu')).toHaveCount(0);

  const second = uniqueEmail('second-tab');
  await registerRider(page.request, 'Ravi Second-Tab', second);
  await page.getByLabel('Email Address').fill(second);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const secondToken = await tokenOfSignIn(page, signInButton(page).click());
  const secondUnread = await unreadOf(page, secondToken);
  expect(secondUnread).not.toBe(firstUnread);

  // From the second sign-in on, the other page shows nothing of the first account, anywhere in
  // it (the closed drawer included): not its name, its e-mail, its ride or its count.
  let sawHome = false;
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    const text = await other.evaluate(() => document.body.innerText);
    expect(text).not.toContain(firstName);
    expect(text).not.toContain(firstEmail);
    expect(text).not.toContain('Looking for drivers...');
    if (await button(other, 'Open menu').isVisible()) {
      sawHome = true;
      expect(await badgeCount(other)).not.toBe(firstUnread);
    }
    await other.waitForTimeout(200);
  }
  expect(sawHome).toBe(true);
  await expect.poll(() => badgeCount(other)).toBe(secondUnread);
  await openDrawer(other);
  await expect(other.getByText('Ravi Second-Tab')).toBeVisible();
  await expect(other.getByText(second)).toBeVisible();
  expect(otherErrors).toEqual([]);
  await other.close();
});

/** A JSON value nested `levels` deep: far past anything the protocol sends. */
const deeplyNested = (levels: number) => '['.repeat(levels) + '0' + ']'.repeat(levels);

test('a reply nested 3,000 levels deep leaves every screen working, with no page error', async ({
  page,
}) => {
  const token = await signIn(page, uniqueEmail('deep'));
  await requestRide(page.request, token);
  await expect(page.getByRole('main').getByText('Looking for drivers...')).toBeVisible();

  // From now on the backend's ride and notification replies carry a value 3,000 levels deep.
  let deepReplies = 0;
  for (const path of ['**/api/rides/active', '**/api/notifications']) {
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      deepReplies += 1;
      // Inside the ride record and the first notification, where a screen would walk it.
      const deep = `"extra":${deeplyNested(3_000)},`;
      await route.fulfill({
        response,
        body: text.replace('"ride":{', `"ride":{${deep}`).replace('[{', `[{${deep}`),
      });
    });
  }
  await expect.poll(() => deepReplies, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);

  // The last ride that could be read stays; the card opens the tracking screen and back.
  await expect(page.getByRole('main').getByText('Looking for drivers...')).toBeVisible();
  await button(page, 'Open ride details').click();
  await expect(page.getByText('Contacting nearby verified drivers...')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Open menu')).toBeVisible();
  await bell(page).click();
  await expect(button(page, 'Back')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByRole('main').getByText('Looking for drivers...')).toBeVisible();
});
