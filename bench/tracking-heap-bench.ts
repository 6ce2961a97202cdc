import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import { appEnv } from '../web/launcher.mjs';
import { startTestApp, TEST_MAPS_KEY, type TestApp } from '../server/testing/test-app';
import type { SideBySideRow } from './report';
import { driveClock, HomeScreen } from './web/home-screen';
import { BUILD_ROOT, buildApp } from './web/web-export';

/** When the tracking screen's heap is read, in minutes after the screen opened. */
const EARLY_MINUTE = 2;
const LATE_MINUTE = 20;
/**
 * How fast the backend's clock runs: the trip's minute lasts about 25 of real time, longer than
 * the stretch, and the driver comes about 40 m on at each poll, as on a city's roads.
 */
const TRIP_CLOCK_RATE = 0.04;
const RIDER_EMAIL = 'tracking-heap.rider@example.com';
const MINUTE_MS = 60_000;

/**
 * Follows a ride on its tracking screen for `LATE_MINUTE` minutes of real time, its driver moving
 * on at every poll, and reads the JS heap after a forced collection at two moments of it.
 */
export async function measureTrackingHeap(port: number): Promise<SideBySideRow[]> {
  const out = join(BUILD_ROOT, 'app');
  await buildApp(out, appEnv({ port, mapsApiKey: TEST_MAPS_KEY }));
  let backend: TestApp | null = null;
  let browser: Browser | null = null;
  try {
    backend = await startTestApp({ staticDir: out });
    await backend.app.listen({ host: '127.0.0.1', port });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const screen = await HomeScreen.open(browser, `http://127.0.0.1:${port}`, RIDER_EMAIL, 'real');
    try {
      await screen.requestRide(backend.clock);
      await screen.openTracking();
      const openedAt = Date.now();
      await screen.startTrip(backend.clock);
      const stop = driveClock(backend.clock, TRIP_CLOCK_RATE);
      try {
        const heapAt = async (minute: number) => {
          await screen.page.waitForTimeout(openedAt + minute * MINUTE_MS - Date.now());
          return (await screen.heapAfterCollection()) / 1024;
        };
        const early = await heapAt(EARLY_MINUTE);
        const late = await heapAt(LATE_MINUTE);
        return heapRows(early, late);
      } finally {
        stop();
      }
    } finally {
      await screen.close();
    }
  } finally {
    await browser?.close();
    await backend?.close();
  }
}

function heapRows(early: number, late: number): SideBySideRow[] {
  const growth = late - early;
  const read = 'JS heap after a forced GC, tracking screen, the driver moving on at every poll';
  return [
    { figure: `${read}: at ${EARLY_MINUTE} min`, unit: 'KB', app: early, blank: null },
    { figure: `${read}: at ${LATE_MINUTE} min`, unit: 'KB', app: late, blank: null },
    {
      figure: `its growth from ${EARLY_MINUTE} to ${LATE_MINUTE} min`,
      unit: 'KB',
      app: growth,
      blank: null,
      bound: { text: '≤ 256 KB', met: growth <= 256 },
    },
  ];
}
