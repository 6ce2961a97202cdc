import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { LONG_TEXT_SCREENS, lengthenEveryText, longestLaidOut } from '../e2e/support/long-texts';
import { chromiumPath } from '../scripts/chromium-path';
import { appEnv } from '../web/launcher.mjs';
import { STAGES } from '../server/rides/simulator';
import { rideRequest, startTestApp, TEST_MAPS_KEY, type TestApp } from '../server/testing/test-app';
import { benchContext } from './web/page-figures';
import { BUILD_ROOT, buildApp } from './web/web-export';

/** Keys pressed on each screen, this far apart: together longer than a poll period. */
const KEY_PRESSES = 12;
const KEY_GAP_MS = 500;
const RIDER = {
  name: 'Long Texts Rider',
  email: 'long-texts.rider@example.com',
  password: 'secret12',
};

/** What one screen did with 20 MB texts in its records. */
export interface LongTextFigures {
  screen: string;
  /** The longest text the page laid out or named a control by, in characters. */
  longestLaidOut: number;
  /** From a key's arrival to its handler, in ms: the median and the worst of the presses. */
  medianInputDelayMs: number;
  worstInputDelayMs: number;
}

/** Runs in the page: notes how long each key waited for the main thread, from its arrival. */
function noteInputDelays(): void {
  const delays: number[] = [];
  Object.assign(window, { inputDelays: delays });
  document.addEventListener(
    'keydown',
    (event) => delays.push(performance.now() - event.timeStamp),
    true,
  );
}

const takeDelays = (page: Page) =>
  page.evaluate(() => (window as unknown as { inputDelays: number[] }).inputDelays.splice(0));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A rider signed in over the rewritten replies, with a ride a driver has accepted. */
async function signedInWithRide(browser: Browser, backend: TestApp, origin: string) {
  const token = await backend.api.register(RIDER.name, RIDER.email, RIDER.password);
  const requested = await backend.api.post('/api/rides', rideRequest(), token);
  if (requested.status !== 201) throw new Error(`the ride request failed: ${requested.text}`);
  backend.clock.advance((STAGES[0].seconds + 1) * 1000);
  const context = await benchContext(browser);
  const page = await context.newPage();
  await lengthenEveryText(page);
  await page.goto(origin);
  await page.getByLabel('Email Address').fill(RIDER.email);
  await page.getByLabel('Password', { exact: true }).fill(RIDER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open ride details' }).waitFor({ timeout: 60_000 });
  await page.evaluate(noteInputDelays);
  return page;
}

/**
 * Builds the app, serves it with the dev backend, and goes through every screen that shows
 * names or notification messages while each reply carries one of them 20 MB long: how much of
 * them each screen lays out, and how long the rider's keys wait meanwhile.
 */
export async function measureLongTexts(port: number): Promise<LongTextFigures[]> {
  const out = join(BUILD_ROOT, 'long-texts');
  await buildApp(out, appEnv({ port, mapsApiKey: TEST_MAPS_KEY }));
  const backend = await startTestApp({ staticDir: out });
  let browser: Browser | null = null;
  try {
    await backend.app.listen({ host: '127.0.0.1', port });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await signedInWithRide(browser, backend, `http://127.0.0.1:${port}`);
    const figures: LongTextFigures[] = [];
    for (const { name, open, cut } of LONG_TEXT_SCREENS) {
      await open(page);
      await page.getByText(cut).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
      await takeDelays(page);
      for (let press = 0; press < KEY_PRESSES; press++) {
        await page.keyboard.press('Shift');
        await page.waitForTimeout(KEY_GAP_MS);
      }
      const delays = await takeDelays(page);
      figures.push({
        screen: name,
        longestLaidOut: await page.evaluate(longestLaidOut),
        medianInputDelayMs: median(delays),
        worstInputDelayMs: Math.max(...delays),
      });
    }
    return figures;
  } finally {
    await browser?.close();
    await backend.close();
  }
}
