import type { Request } from '@playwright/test';

import { holdNext, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { signIn } from './support/rider';

// A notifications reply that the server holds back for 12 s must not hold back the polls sent
// after it: each of them is answered as soon as the server has answered it.

const HELD_MS = 12_000;

test('a notifications reply held 12 s does not hold back the next polls', async ({ page }) => {
  await signIn(page, uniqueEmail('polls'));

  const isPoll = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname === '/api/notifications';
  const sentAt = new Map<Request, number>();
  const polls: { sent: number; took: number }[] = [];
  page.on('request', (request) => {
    if (isPoll(request)) sentAt.set(request, Date.now());
  });
  page.on('requestfinished', (request) => {
    const sent = sentAt.get(request);
    if (sent !== undefined) polls.push({ sent, took: Date.now() - sent });
  });

  await holdNext(page.request, 'GET', '/api/notifications', HELD_MS);
  const heldSent = Date.now();

  // The held poll comes back after its 12 s, with the polls of the next 12 s answered meanwhile.
  await expect
    .poll(() => polls.some(({ took }) => took >= HELD_MS - 500), { timeout: HELD_MS + 6_000 })
    .toBe(true);
  const [slow] = polls.filter(({ took }) => took >= HELD_MS - 500);
  const during = polls.filter(({ sent }) => sent > slow.sent && sent < slow.sent + HELD_MS - 1000);
  expect(slow.sent).toBeGreaterThanOrEqual(heldSent - 100);
  expect(during.length).toBeGreaterThanOrEqual(2);
  for (const poll of during) expect(poll.took).toBeLessThan(2_000);
});
