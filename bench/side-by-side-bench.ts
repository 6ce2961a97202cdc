import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import { serveWebApp } from '../server/http/web-app';
import { OWN_ORIGIN_POLICY } from '../web/content-security-policy';
import { appEnv, root } from '../web/launcher.mjs';
import {
  startTestApp,
  TEST_MAPS_KEY,
  type TestApp,
  type TestClock,
} from '../server/testing/test-app';
import type { SideBySideRow } from './report';
import { countSent, FIRST_VISIT_MS, firstVisit, type Sent } from './web/first-visit';
import { HomeScreen, KEY_GAP_MS, POLL_MS, TICKS_PER_HOUR, type Stretch } from './web/home-screen';
import { lighthouseRun, type LighthouseRun } from './web/lighthouse';
import {
  coldLoad,
  AT_REST_AFTER_LOAD_MS,
  idleThreadTime,
  type ColdLoad,
  type LoadConditions,
  type ThreadTime,
} from './web/page-figures';
import { BUILD_ROOT, buildApp, exportWeb, webScripts, type WebScript } from './web/web-export';

/** Cold loads of each app, taken in turns so that the machine's moods fall on both alike. */
const COLD_LOADS = 10;
const SLOW_PHONE_LOADS = 3;
const HELD_FONT_LOADS = 3;
/** Lighthouse's mobile runs of each app, in turns: the figures are their medians. */
const LIGHTHOUSE_RUNS = 5;
const FONT_DELAY_MS = 2000;
/** Simulated hours of polls on the home screen, each scenario: the figure is their median. */
const HOURS = 3;
/** A quarter of an hour on the tracking screen. */
const TRACKING_TICKS = TICKS_PER_HOUR / 4;
/** Poll periods of each screen let pass in real time, for the main thread's figures. */
const REAL_TICKS = 8;
/**
 * How fast the backend's clock runs while the driver's pin glides on the tracking screen: the
 * driver, on the way, comes about 40 m nearer each poll and is still on the way at the end.
 */
const GLIDING_CLOCK_RATE = 0.75;
/** One ride poll and one notifications poll every 4 s, and nothing else. */
const REQUESTS_FLOOR_PER_HOUR = 2 * TICKS_PER_HOUR;

const BLANK_READY = 'Ready';
const APP_READY = 'Sign In';
const RIDER_EMAIL = 'side-by-side.rider@example.com';
const REAL_TIME_RIDER_EMAIL = 'side-by-side.real-time.rider@example.com';

export interface SideBySideOutcome {
  rows: SideBySideRow[];
  notes: string[];
}

interface Side {
  origin: string;
  scripts: WebScript[];
  /** What the server sent on the first visit, the service worker's downloads included. */
  sent: ReturnType<typeof countSent>;
  firstVisit: Sent | null;
  loads: ColdLoad[];
  slowLoads: ColdLoad[];
  heldFontLoads: ColdLoad[];
  lighthouse: LighthouseRun[];
}

/** A side with no loads taken yet. */
const sideOf = (origin: string, scripts: WebScript[], sent: Side['sent']): Side => ({
  origin,
  scripts,
  sent,
  firstVisit: null,
  loads: [],
  slowLoads: [],
  heldFontLoads: [],
  lighthouse: [],
});

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** A bound of the table: met when `value` is at most `max`. */
const within = (value: number, max: number, text: string) => ({ text, met: value <= max });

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
    for (const side of turn % 2 === 0 ? [app, blank] : [blank, app]) {
      const ready = side === app ? APP_READY : BLANK_READY;
      into(side).push(await coldLoad(browser, side.origin, ready, conditions));
    }
  }
}

type RealTicks = ThreadTime & { ticks: number };

/** What the home screen and the tracking screen did over simulated hours of unchanged polls. */
interface PollFigures {
  noRide: Stretch[];
  activeRide: Stretch[];
  tracking: Stretch;
  /**
   * Real time on each of them, then on the tracking screen with its driver moving on at every
   * poll, and the blank app's idle page over as long.
   */
  realTime: Record<'noRide' | 'activeRide' | 'tracking' | 'gliding', RealTicks> & {
    blank: ThreadTime;
  };
  /** Place-suggestion requests of each typed burst. */
  bursts: number[];
}

/**
 * Signs a rider in, chooses a destination and lets simulated hours of polls pass on the home
 * screen, types bursts into the destination field, then requests a ride, which the backend
 * holds with its driver on the way, and lets more hours pass with the ride's card shown, and a
 * quarter of an hour on its tracking screen. Every poll's reply is the same as the one before.
 */
async function pollFigures(
  browser: Browser,
  origin: string,
  backendClock: TestClock,
  blankOrigin: string,
): Promise<PollFigures> {
  const hours = async (screen: HomeScreen) => {
    const stretches: Stretch[] = [];
    for (let hour = 0; hour < HOURS; hour++) stretches.push(await screen.run(TICKS_PER_HOUR));
    return stretches;
  };
  const simulated = await HomeScreen.open(browser, origin, RIDER_EMAIL, 'simulated');
  let figures: Omit<PollFigures, 'realTime'>;
  try {
    const noRide = await hours(simulated);
    const bursts = await simulated.autocompleteBursts();
    await simulated.requestRide(backendClock);
    const activeRide = await hours(simulated);
    await simulated.openTracking();
    const tracking = await simulated.run(TRACKING_TICKS);
    figures = { noRide, activeRide, tracking, bursts };
  } finally {
    await simulated.close();
  }
  // The same three screens once more, on a page whose time is real.
  const real = await HomeScreen.open(browser, origin, REAL_TIME_RIDER_EMAIL, 'real');
  try {
    const noRide = await real.realTime(REAL_TICKS);
    await real.requestRide(backendClock);
    const activeRide = await real.realTime(REAL_TICKS);
    await real.openTracking();
    const tracking = await real.realTime(REAL_TICKS);
    const gliding = await real.realTimeMoving(REAL_TICKS, backendClock, GLIDING_CLOCK_RATE);
    const blank = await idleThreadTime(browser, blankOrigin, BLANK_READY, REAL_TICKS * POLL_MS);
    return { ...figures, realTime: { noRide, activeRide, tracking, gliding, blank } };
  } finally {
    await real.close();
  }
}

/** One first visit of each app, one after the other: what they download does not vary. */
async function firstVisits(browser: Browser, sides: [Side, Side]): Promise<void> {
  for (const side of sides)
    side.firstVisit = await firstVisit(browser, `${side.origin}/`, side.sent);
}

/** Lighthouse's mobile run of each app, `LIGHTHOUSE_RUNS` times, in turns. */
async function lighthouseInTurns([app, blank]: [Side, Side]): Promise<void> {
  for (let turn = 0; turn < LIGHTHOUSE_RUNS; turn++) {
    for (const side of turn % 2 === 0 ? [app, blank] : [blank, app]) {
      side.lighthouse.push(await lighthouseRun(`${side.origin}/`));
    }
  }
}

/**
 * Builds the app and a blank Expo app with the same navigation libraries, serves both as the dev
 * server serves the app, compares their start in Chromium side by side, and then measures the
 * app's polls, which the blank app has none of.
 */
export async function measureSideBySide(port: number): Promise<SideBySideOutcome> {
  const appOut = join(BUILD_ROOT, 'app');
  const blankOut = join(BUILD_ROOT, 'blank');
  await buildApp(appOut, appEnv({ port, mapsApiKey: TEST_MAPS_KEY }));
  await exportWeb(join(root, 'bench', 'baseline'), blankOut);

  let backend: TestApp | null = null;
  const blankServer = Fastify();
  let browser: Browser | null = null;
  try {
    backend = await startTestApp({ staticDir: appOut });
    const appSent = countSent(backend.app.server);
    const app = sideOf(await listen(backend.app, port), webScripts(appOut), appSent);
    await serveWebApp(blankServer, blankOut, OWN_ORIGIN_POLICY);
    const blankSent = countSent(blankServer.server);
    const blank = sideOf(await listen(blankServer, port + 1), webScripts(blankOut), blankSent);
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
    await firstVisits(browser, sides);
    await lighthouseInTurns(sides);
    const polls = await pollFigures(browser, app.origin, backend.clock, blank.origin);
    return {
      rows: [
        ...startUpRows(app, blank),
        ...firstVisitRows(app, blank),
        ...lighthouseRows(app, blank),
        ...pollRows(polls),
      ],
      notes: [...startUpNotes(app, blank), ...pollNotes(polls)],
    };
  } finally {
    await browser?.close();
    await blankServer.close();
    await backend?.close();
  }
}

function startUpRows(app: Side, blank: Side): SideBySideRow[] {
  const figure = (
    side: Side,
    read: (load: ColdLoad) => number,
    loads: (side: Side) => ColdLoad[] = (s) => s.loads,
  ) => median(loads(side).map(read));
  const paint = (load: ColdLoad) => load.firstContentfulPaint;
  const early = {
    app: gzipOf(app.scripts, scriptsBeforeReady(app)),
    blank: gzipOf(blank.scripts, scriptsBeforeReady(blank)),
  };
  const all = { app: gzipOf(app.scripts), blank: gzipOf(blank.scripts) };
  const raw = (side: Side) => sum(side.scripts.map((script) => script.rawBytes));
  const fcp = { app: figure(app, paint), blank: figure(blank, paint) };
  const heldFonts = {
    app: figure(app, paint, (s) => s.heldFontLoads),
    blank: figure(blank, paint, (s) => s.heldFontLoads),
  };
  // The app's own start is the frame its first screen marks ready (the splash's minimum time
  // aside); the blank app's, the frame its one text shows in.
  const ownStart = (load: ColdLoad) => load.firstScreenAt ?? load.readyAt;
  const start = { app: figure(app, ownStart), blank: figure(blank, ownStart) };
  const slowStart = {
    app: figure(app, ownStart, (s) => s.slowLoads),
    blank: figure(blank, ownStart, (s) => s.slowLoads),
  };
  return [
    {
      figure: 'web JS, raw: all files',
      unit: 'bytes',
      app: raw(app),
      blank: raw(blank),
      ratio: true,
    },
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
      figure: `the app's own start: its first screen ready (blank: ready), median of ${COLD_LOADS}`,
      unit: 'ms',
      ...start,
      ratio: true,
      bound: within(start.app / start.blank, 1.3, '≤ 1.30 ×'),
    },
    {
      figure: `same, Fast 4G and a 4× slower CPU (median of ${SLOW_PHONE_LOADS})`,
      unit: 'ms',
      ...slowStart,
      ratio: true,
      bound: within(slowStart.app / slowStart.blank, 1.3, '≤ 1.30 ×'),
    },
    {
      figure: `bytes fetched before "${APP_READY}" shows (blank: ready)`,
      unit: 'MB',
      app: figure(app, (l) => l.bytesBeforeReady),
      blank: figure(blank, (l) => l.bytesBeforeReady),
      ratio: true,
    },
    {
      figure: `first contentful paint, Fast 4G and a 4× slower CPU (median of ${SLOW_PHONE_LOADS})`,
      unit: 'ms',
      app: figure(app, paint, (s) => s.slowLoads),
      blank: figure(blank, paint, (s) => s.slowLoads),
      ratio: true,
    },
    {
      figure: `first contentful paint, every font held back ${FONT_DELAY_MS} ms (median of ${HELD_FONT_LOADS})`,
      unit: 'ms',
      ...heldFonts,
      ratio: true,
      // The blank app loads no font, so its loads tell how busy the machine was in those turns:
      // the app may not fall further behind it than without held fonts.
      bound: within(
        heldFonts.app - heldFonts.blank,
        fcp.app - fcp.blank + 100,
        'no font holds it back (gap to blank ≤ +100 ms)',
      ),
    },
  ];
}

function firstVisitRows(app: Side, blank: Side): SideBySideRow[] {
  const visit = (side: Side) => side.firstVisit!;
  const of = `a first visit's first ${FIRST_VISIT_MS / 1000} s, the service worker's precache included`;
  const bytes = { app: visit(app).bytes, blank: visit(blank).bytes };
  return [
    {
      figure: `bytes sent (${of})`,
      unit: 'bytes',
      ...bytes,
      ratio: true,
      bound: within(bytes.app / bytes.blank, 1.6, '≤ 1.60 ×'),
    },
    {
      figure: `requests (${of})`,
      unit: 'count',
      app: visit(app).requests,
      blank: visit(blank).requests,
      ratio: true,
    },
  ];
}

function lighthouseRows(app: Side, blank: Side): SideBySideRow[] {
  const figure = (read: (run: LighthouseRun) => number) => ({
    app: median(app.lighthouse.map(read)),
    blank: median(blank.lighthouse.map(read)),
  });
  const score = figure((run) => run.score);
  const paint = figure((run) => run.largestContentfulPaintMs);
  const blocking = figure((run) => run.totalBlockingTimeMs);
  const bytes = figure((run) => run.bytes);
  const of = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`;
  return [
    {
      figure: `performance score (${of})`,
      unit: 'count',
      ...score,
      bound: { text: '≥ 95', met: score.app >= 95 },
    },
    {
      figure: `largest contentful paint (${of})`,
      unit: 'ms',
      ...paint,
      ratio: true,
      bound: within(paint.app, paint.blank + 800, '≤ blank + 0.8 s'),
    },
    {
      figure: `total blocking time (${of})`,
      unit: 'ms',
      ...blocking,
      bound: within(blocking.app, blocking.blank + 100, '≤ blank + 100 ms'),
    },
    {
      figure: `bytes fetched (${of})`,
      unit: 'MB',
      ...bytes,
      ratio: true,
      bound: within(bytes.app / bytes.blank, 2, '≤ 2.00 ×'),
    },
  ];
}

function startUpNotes(app: Side, blank: Side): string[] {
  const names = (urls: Set<string>) => [...urls].map((url) => url.split('/').pop()).join(', ');
  const runs = (side: Side) =>
    side.lighthouse
      .map(
        (run) =>
          `${run.score.toFixed(0)} / ${(run.largestContentfulPaintMs / 1000).toFixed(2)} s / ` +
          `${run.totalBlockingTimeMs.toFixed(0)} ms / ${(run.bytes / 1024).toFixed(0)} KiB`,
      )
      .join('; ');
  const paths = (side: Side) => side.firstVisit!.paths.join(' ');
  return [
    `first visit, app: ${paths(app)}`,
    `first visit, blank: ${paths(blank)}`,
    `Lighthouse runs (score / LCP / TBT / bytes): app ${runs(app)}`,
    `  blank ${runs(blank)}`,
    `scripts before "${APP_READY}": ${names(scriptsBeforeReady(app))}`,
    `scripts before the blank app's "${BLANK_READY}": ${names(scriptsBeforeReady(blank))}`,
  ];
}

/** The median over the hours of a figure each hour gives. */
const overHours = (stretches: Stretch[], read: (stretch: Stretch) => number) =>
  median(stretches.map(read));

const POLLED_SCREENS = [
  ['noRide', 'home screen, no ride'],
  ['activeRide', 'home screen, active ride'],
  ['tracking', 'tracking screen'],
] as const;

/** Script and task time per poll in real time, beside the blank app's idle time over a period. */
function threadRows({ realTime }: PollFigures): SideBySideRow[] {
  const blankTask = realTime.blank.taskMs / REAL_TICKS;
  const perTick = ({ ticks, scriptMs, taskMs }: RealTicks) => ({
    script: scriptMs / ticks,
    task: taskMs / ticks,
  });
  const standing = perTick(realTime.tracking);
  const gliding = perTick(realTime.gliding);
  const glidingRows: SideBySideRow[] = [
    {
      figure: "script time per poll tick, real time: tracking screen, the driver's pin gliding",
      unit: 'ms',
      app: gliding.script,
      blank: null,
    },
    {
      figure: `main-thread task time per poll tick, real time: tracking screen, the driver's pin gliding (blank: idle)`,
      unit: 'ms',
      app: gliding.task,
      blank: blankTask,
      bound: within(
        gliding.task,
        2 * standing.task,
        `≤ 2 × the standing pin's (${(2 * standing.task).toPrecision(3)} ms)`,
      ),
    },
  ];
  const unchangedRows = POLLED_SCREENS.flatMap(([key, screen]) => {
    const { ticks, scriptMs, taskMs } = realTime[key];
    return [
      {
        figure: `script time per unchanged poll tick, real time: ${screen}`,
        unit: 'ms' as const,
        app: scriptMs / ticks,
        blank: null,
        bound: within(scriptMs / ticks, 1, '≤ 1 ms'),
      },
      {
        figure: `main-thread task time per unchanged poll tick, real time: ${screen} (blank: idle)`,
        unit: 'ms' as const,
        app: taskMs / ticks,
        blank: blankTask,
        bound: within(taskMs / ticks, 8, '≤ 8 ms'),
      },
    ];
  });
  return [...unchangedRows, ...glidingRows];
}

function pollRows(polls: PollFigures): SideBySideRow[] {
  const { noRide, activeRide, tracking, bursts } = polls;
  const requests = {
    noRide: overHours(noRide, (s) => s.requests),
    activeRide: overHours(activeRide, (s) => s.requests),
  };
  const floor = `≤ ${REQUESTS_FLOOR_PER_HOUR.toLocaleString('en-US')} (2 polls / 4 s)`;
  const all = [...noRide, ...activeRide, tracking];
  const ticks = sum(all.map((s) => s.ticks));
  const mutations = sum(all.map((s) => s.domMutations)) / ticks;
  const mapObjects = sum(all.map((s) => s.mapObjects)) / ticks;
  const heapKb = overHours(activeRide, (s) => s.heapGrowthBytes) / 1024;
  const burst = median(bursts);
  return [
    {
      figure: 'requests per simulated hour, home screen, no ride',
      unit: 'count',
      app: requests.noRide,
      blank: null,
      bound: within(requests.noRide, REQUESTS_FLOOR_PER_HOUR, floor),
    },
    {
      figure: 'requests per simulated hour, home screen, active ride',
      unit: 'count',
      app: requests.activeRide,
      blank: null,
      bound: within(requests.activeRide, REQUESTS_FLOOR_PER_HOUR, floor),
    },
    {
      figure: 'JS heap growth over a simulated hour, active ride (after a forced GC)',
      unit: 'KB',
      app: heapKb,
      blank: null,
      bound: within(heapKb, 256, '≤ 256 KB'),
    },
    ...threadRows(polls),
    {
      figure: 'DOM mutations per unchanged poll tick (all three)',
      unit: 'count',
      app: mutations,
      blank: null,
      bound: within(mutations, 0, 'none'),
    },
    {
      figure: 'map markers and lines handed to the map per unchanged poll (all three)',
      unit: 'count',
      app: mapObjects,
      blank: null,
      bound: within(mapObjects, 0, 'none'),
    },
    {
      figure: `place-suggestion requests per typed burst (median of ${bursts.length})`,
      unit: 'count',
      app: burst,
      blank: null,
      bound: within(burst, 1, '≤ 1'),
    },
  ];
}

function pollNotes({ noRide, activeRide, tracking, bursts }: PollFigures): string[] {
  const hours = (stretches: Stretch[]) =>
    stretches.map((s) => `${s.requests} requests, ${(s.heapGrowthBytes / 1024).toFixed(0)} KB`);
  return [
    `simulated hours (${TICKS_PER_HOUR} ticks each, Playwright's clock, every reply unchanged):`,
    `  no ride: ${hours(noRide).join('; ')}`,
    `  active ride: ${hours(activeRide).join('; ')}`,
    `  tracking screen, ${tracking.ticks} ticks: ${tracking.requests} requests`,
    `place-suggestion requests per burst: ${bursts.join(', ')} (keys ${KEY_GAP_MS} ms apart)`,
    `real time: ${REAL_TICKS} poll periods on each screen, on a page without Playwright's clock, and as long on the blank app's idle page, each from ${AT_REST_AFTER_LOAD_MS / 1000} s after its load at the earliest (past V8's two start-up collections of the whole heap); the gliding pin's right after the standing one's, on the same page, the backend's clock running at ${GLIDING_CLOCK_RATE} × real time`,
  ];
}
