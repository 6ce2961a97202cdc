/*
 * Builds two web exports, the app and a bare baseline, serves each from its own local port and
 * loads both in one Chromium to set their start-up figures side by side. Raw loads collect in a
 * `Side` per app; rows and notes are worked out only once the last measurement is done. Three
 * rounds of loads fill the sides: plain, slow phone and delayed fonts. A signed-in session on the
 * app alone then gives the cost of idle polling. Everything runs one step after another, so no
 * measurement competes with the next for the machine.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import { serveWebApp } from '../server/http/web-app';
import { OWN_ORIGIN_POLICY } from '../server/web/content-security-policy';
import { appEnv } from '../server/launcher.mjs';
import { startTestApp, TEST_MAPS_KEY, type TestApp } from '../server/testing/test-app';
import type { SideBySideRow } from './report';
import {
  benchContext,
  coldLoad,
  idleCost,
  type ColdLoad,
  type LoadConditions,
} from './web/page-figures';
import { BUILD_ROOT, exportWeb, REPOSITORY, webScripts, type WebScript } from './web/web-export';

/** Cold loads of each app, taken in turns so that the machine's moods fall on both alike. */
const COLD_LOADS = 10;
const SLOW_PHONE_LOADS = 3;
const HELD_FONT_LOADS = 3;
/**
 * Must stay far above the 100 ms tolerance in the held-font row: a first paint that waited for a
 * font would then miss its bound clearly.
 */
const FONT_DELAY_MS = 2000;
const IDLE_TICKS = 6;
/**
 * Sets both the settling wait and the measured window, so it has to match the app's own poll
 * period. With 6 ticks the window is 24 s.
 */
const POLL_MS = 4000;
const SPLASH_FLOOR_MS = 1200;

const BLANK_READY = 'Ready';
/**
 * Serves as the text that ends an app load, the name of the button that `idlePolls` clicks, and
 * part of the row labels.
 */
const APP_READY = 'Sign In';
const CONNAUGHT = { latitude: 28.6315, longitude: 77.2167 };
const RIDER = { name: 'Bench Rider', email: 'start-up.rider@example.com', password: 'secret12' };

export interface StartUpOutcome {
  rows: SideBySideRow[];
  notes: string[];
}

/**
 * One served app with its raw measurements. The three load lists start empty and are filled in
 * place by `loadInTurns`; the medians need at least one load in each.
 */
interface Side {
  origin: string;
  scripts: WebScript[];
  loads: ColdLoad[];
  slowLoads: ColdLoad[];
  heldFontLoads: ColdLoad[];
}

const median = (values: number[]): number => {
  // Sorts a copy, since `sort` would reorder the caller's array, and compares as numbers because
  // the default order is that of strings. Ten loads give the mean of the 5th and 6th values, three
  // give the 2nd. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Without `urls` it adds up every script. With them, a URL listed twice counts once, and one that
 * matches no script adds nothing.
 */
function gzipOf(scripts: WebScript[], urls: Iterable<string> = scripts.map((s) => s.url)): number {
  const wanted = new Set(urls);
  return sum(scripts.filter((script) => wanted.has(script.url)).map((s) => s.gzipBytes));
}

/** The scripts that had arrived before the ready text in any of the loads. */
const scriptsBeforeReady = (side: Side) =>
  new Set(side.loads.flatMap((load) => load.scriptsBeforeReady));

async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: '127.0.0.1', port });
  return `http://127.0.0.1:${port}`;
}

/** `count` cold loads of each app under `conditions`, taken in turns. */
async function loadInTurns(
  browser: Browser,
  [app, blank]: [Side, Side],
  count: number,
  into: (side: Side) => ColdLoad[],
  conditions: LoadConditions = {},
): Promise<void> {
  for (let turn = 0; turn < count; turn++) {
    // The order flips each turn, so neither app always runs right after the other: three turns
    // give app, blank, blank, app, app, blank.
    for (const side of turn % 2 === 0 ? [app, blank] : [blank, app]) {
      const ready = side === app ? APP_READY : BLANK_READY;
      into(side).push(await coldLoad(browser, side.origin, ready, conditions));
    }
  }
}

/**
 * Signs a rider in on the home screen, lets the first polls and the located pickup settle, then
 * measures whole poll periods in which every reply is the same as the one before.
 */
async function idlePolls(browser: Browser, origin: string) {
  const context = await benchContext(browser, {
    geolocation: CONNAUGHT,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const registered = await page.request.post(`${origin}/api/register`, {
      data: { ...RIDER, password_confirmation: RIDER.password, role: 'customer' },
      headers: { Accept: 'application/json' },
    });
    // Playwright resolves the call on an HTTP error status too, so without this check a refused
    // registration would surface later as a puzzling sign-in timeout.
    if (!registered.ok()) throw new Error(`registration failed: ${await registered.text()}`);
    await page.goto(origin);
    await page.getByLabel('Email Address').fill(RIDER.email);
    await page.getByLabel('Password', { exact: true }).fill(RIDER.password);
    await page.getByRole('button', { name: APP_READY }).click();
    await page.getByRole('button', { name: 'Pickup Location', exact: true }).waitFor();
    // The pickup counts as located once some input holds a value other than the placeholder text;
    // until then the address lookup could still change the DOM.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.value !== '' && input.value !== 'Locating pickup address...',
      ),
    );
    // The camera move and the first replies end within one period.
    await page.waitForTimeout(POLL_MS + 1000);

    let ticks = 0;
    // Attached only after the settling wait, so polls from sign-in are left out. The per-tick
    // figures divide by the requests seen here, not by `IDLE_TICKS`, as the window may catch one
    // more or one fewer.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/rides/active') ticks++;
    });
    const cost = await idleCost(page, () => page.waitForTimeout(IDLE_TICKS * POLL_MS));
    return {
      ticks,
      scriptMsPerTick: cost.scriptMs / ticks,
      mutationsPerTick: cost.domMutations / ticks,
    };
  } finally {
    await context.close();
  }
}

/**
 * Builds the app and a blank Expo app with the same navigation libraries, serves both as the dev
 * server serves the app, and compares their start in Chromium side by side.
 */
export async function measureStartUp(port: number): Promise<StartUpOutcome> {
  const appOut = join(BUILD_ROOT, 'app');
  const blankOut = join(BUILD_ROOT, 'blank');
  // The build gets the same port that the backend listens on below, so the two must change
  // together.
  await exportWeb(REPOSITORY, appOut, appEnv({ port, mapsApiKey: TEST_MAPS_KEY }));
  await exportWeb(join(REPOSITORY, 'bench', 'baseline'), blankOut);

  let backend: TestApp | null = null;
  // Created outside the `try` so that `finally` can close it whatever fails; `backend` and
  // `browser` stay null until they have started.
  const blankServer = Fastify();
  let browser: Browser | null = null;
  try {
    backend = await startTestApp({ staticDir: appOut });
    const app: Side = {
      origin: await listen(backend.app, port),
      scripts: webScripts(appOut),
      loads: [],
      slowLoads: [],
      heldFontLoads: [],
    };
    // Routes go in before `listen`, as Fastify refuses new ones once it is listening. The blank
    // app takes `port + 1`, so both ports must be free.
    await serveWebApp(blankServer, blankOut, OWN_ORIGIN_POLICY);
    const blank: Side = {
      origin: await listen(blankServer, port + 1),
      scripts: webScripts(blankOut),
      loads: [],
      slowLoads: [],
      heldFontLoads: [],
    };
    // The flags keep Chromium's own background traffic from mixing with the measured loads.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const sides: [Side, Side] = [app, blank];
    await loadInTurns(browser, sides, COLD_LOADS, (side) => side.loads);
    await loadInTurns(browser, sides, SLOW_PHONE_LOADS, (side) => side.slowLoads, {
      slowPhone: true,
    });
    await loadInTurns(browser, sides, HELD_FONT_LOADS, (side) => side.heldFontLoads, {
      fontDelayMs: FONT_DELAY_MS,
    });
    const idle = await idlePolls(browser, app.origin);
    return { rows: startUpRows(app, blank, idle), notes: startUpNotes(app, blank, idle.ticks) };
  } finally {
    await browser?.close();
    await blankServer.close();
    if (backend) {
      // The server closes before its database, so requests still being answered can finish their
      // queries.
      await backend.app.close();
      backend.db.close();
    }
  }
}

function startUpRows(
  app: Side,
  blank: Side,
  idle: { scriptMsPerTick: number; mutationsPerTick: number },
): SideBySideRow[] {
  // Median of one reading over a side's loads, the plain ones unless another list is picked.
  const figure = (
    side: Side,
    read: (load: ColdLoad) => number,
    loads: (side: Side) => ColdLoad[] = (s) => s.loads,
  ) => median(loads(side).map(read));
  const paint = (load: ColdLoad) => load.firstContentfulPaint;
  // A script counts in full even if it beat the ready text in just one of the loads, so a larger
  // number of loads can only raise this sum.
  const early = {
    app: gzipOf(app.scripts, scriptsBeforeReady(app)),
    blank: gzipOf(blank.scripts, scriptsBeforeReady(blank)),
  };
  const all = { app: gzipOf(app.scripts), blank: gzipOf(blank.scripts) };
  const fcp = { app: figure(app, paint), blank: figure(blank, paint) };
  const heldFonts = {
    app: figure(app, paint, (s) => s.heldFontLoads),
    blank: figure(blank, paint, (s) => s.heldFontLoads),
  };
  // The floor comes off the app's side alone. With the app ready at 1900 ms and the blank at 650
  // ms, the row compares 700 with 650 + 100 and the bound is met.
  const ready = {
    app: figure(app, (l) => l.readyAt) - SPLASH_FLOOR_MS,
    blank: figure(blank, (l) => l.readyAt),
  };
  // The limit itself still passes, and NaN does not. `text` is only shown, so it has to be edited
  // along with `max`.
  const within = (value: number, max: number, text: string) => ({ text, met: value <= max });
  // Rows without a `bound` are for information only. A null `blank` marks a figure measured on the
  // app alone, which therefore has no ratio.
  return [
    {
      figure: 'web JS, gzip -9: files loaded before the login screen shows',
      unit: 'bytes',
      ...early,
      ratio: true,
      bound: within(early.app / early.blank, 1.4, '≤ 1.40 ×'),
    },
    {
      figure: 'web JS, gzip -9: all files',
      unit: 'bytes',
      ...all,
      ratio: true,
      bound: within(all.app / all.blank, 1.8, '≤ 1.80 ×'),
    },
    {
      figure: 'modules in the bundle',
      unit: 'count',
      app: sum(app.scripts.map((s) => s.modules)),
      blank: sum(blank.scripts.map((s) => s.modules)),
      ratio: true,
    },
    {
      figure: `first contentful paint (median of ${COLD_LOADS})`,
      unit: 'ms',
      ...fcp,
      ratio: true,
      bound: within(fcp.app / fcp.blank, 1.25, '≤ 1.25 ×'),
    },
    {
      figure: `"${APP_READY}" visible minus the ${SPLASH_FLOOR_MS} ms splash floor (blank: ready)`,
      unit: 'ms',
      ...ready,
      ratio: true,
      bound: within(ready.app, ready.blank + 100, '≤ blank + 100 ms'),
    },
    {
      figure: `bytes fetched before "${APP_READY}" shows (blank: ready)`,
      unit: 'MB',
      app: figure(app, (l) => l.bytesBeforeReady),
      blank: figure(blank, (l) => l.bytesBeforeReady),
      ratio: true,
    },
    {
      figure: `same, Fast 4G and a 4× slower CPU: first paint (median of ${SLOW_PHONE_LOADS})`,
      unit: 'ms',
      app: figure(app, paint, (s) => s.slowLoads),
      blank: figure(blank, paint, (s) => s.slowLoads),
      ratio: true,
    },
    {
      figure: 'script time per idle poll tick on the home screen',
      unit: 'ms',
      app: idle.scriptMsPerTick,
      blank: null,
      bound: within(idle.scriptMsPerTick, 1, '≤ 1 ms'),
    },
    {
      figure: 'DOM mutations per idle poll tick',
      unit: 'count',
      app: idle.mutationsPerTick,
      blank: null,
      bound: within(idle.mutationsPerTick, 0, 'none'),
    },
    {
      figure: `first contentful paint, every font held back ${FONT_DELAY_MS} ms (median of ${HELD_FONT_LOADS})`,
      unit: 'ms',
      ...heldFonts,
      ratio: true,
      bound: within(heldFonts.app, fcp.app + 100, 'no font holds it back'),
    },
  ];
}

function startUpNotes(app: Side, blank: Side, ticks: number): string[] {
  // Keeps just the file name, the part of the URL after its last slash.
  const names = (urls: Set<string>) => [...urls].map((url) => url.split('/').pop()).join(', ');
  return [
    `scripts before "${APP_READY}": ${names(scriptsBeforeReady(app))}`,
    `scripts before the blank app's "${BLANK_READY}": ${names(scriptsBeforeReady(blank))}`,
    `idle polls: ${ticks} ticks of the ride and notification polls, every reply unchanged`,
  ];
}
