import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';

import { FIRST_SCREEN_READY } from '@/platform/app-clock/marks';

/** A phone-sized window, as the screenshots of the journeys use. */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

/**
 * tsx compiles the functions this file hands to the page with a `__name` helper that keeps
 * their names; the page has no such helper until it gets this one.
 */
const NAME_HELPER = { content: 'globalThis.__name = (target) => target;' };

/** A browser context whose pages can run the functions of this file. */
export async function benchContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(NAME_HELPER);
  return context;
}

/** What one cold load of a page showed, in milliseconds from the navigation's start. */
export interface ColdLoad {
  firstContentfulPaint: number;
  /** The frame after the ready text came into the page. */
  readyAt: number;
  /** The frame the app marked its first screen ready in, or null for a page that marks none. */
  firstScreenAt: number | null;
  /** Every byte on the wire (headers and bodies, as compressed) before that frame. */
  bytesBeforeReady: number;
  /** The paths of the scripts that had arrived by then. */
  scriptsBeforeReady: string[];
}

interface Probe {
  readyAt?: number;
}

/**
 * Runs in the page before its scripts: notes the frame after an element with exactly `text` first
 * stands in the document.
 */
function watchForText(text: string): void {
  const probe = window as unknown as Probe;
  const xpath = `//*[text()=${JSON.stringify(text)}]`;
  const present = () =>
    document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue !== null;
  new MutationObserver((_records, observer) => {
    if (!present()) return;
    observer.disconnect();
    requestAnimationFrame(() => (probe.readyAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** A slower phone on a mobile network: Chrome's "Fast 4G" preset and a CPU four times slower. */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 165,
    downloadThroughput: (9_000_000 / 8) * 0.9,
    uploadThroughput: (1_500_000 / 8) * 0.9,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** How a cold load is made harder. */
export interface LoadConditions {
  slowPhone?: boolean;
  /** Holds every font back this long: a first paint that waits for none comes no later. */
  fontDelayMs?: number;
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

/** Opens `url` in a fresh context (empty cache) and waits until `readyText` shows. */
export async function coldLoad(
  browser: Browser,
  url: string,
  readyText: string,
  { slowPhone = false, fontDelayMs = 0 }: LoadConditions = {},
): Promise<ColdLoad> {
  const context = await benchContext(browser);
  try {
    await context.addInitScript(watchForText, readyText);
    if (fontDelayMs > 0) {
      await context.route(FONT_FILE, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, fontDelayMs));
        await route.continue().catch(() => undefined);
      });
    }
    const page = await context.newPage();
    if (slowPhone) await throttle(await context.newCDPSession(page));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Probe).readyAt !== undefined, null, {
      timeout: 60_000,
    });
    // The paint's entry is queued after the frame that the probe may have seen first.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    return await page.evaluate((mark) => {
      const readyAt = (window as unknown as Probe).readyAt!;
      const [firstScreen] = performance.getEntriesByName(mark);
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const arrived = resources.filter((entry) => entry.responseEnd <= readyAt);
      const fcp = paint.startTime;
      const path = (entry: PerformanceResourceTiming) => new URL(entry.name).pathname;
      return {
        firstContentfulPaint: fcp,
        readyAt,
        firstScreenAt: firstScreen?.startTime ?? null,
        bytesBeforeReady:
          navigation.transferSize + arrived.reduce((sum, entry) => sum + entry.transferSize, 0),
        scriptsBeforeReady: arrived.map(path).filter((name) => name.endsWith('.js')),
      };
    }, FIRST_SCREEN_READY);
  } finally {
    await context.close();
  }
}

/** A figure of Chromium's own performance counters for the page, e.g. its `TaskDuration` in seconds. */
export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
}

/** Main-thread time a page spent in script and in tasks of any kind, in milliseconds. */
export interface ThreadTime {
  scriptMs: number;
  taskMs: number;
}

/** The page's script and task time while `pass` runs, in real time. */
export async function threadTimeOver(
  cdp: CDPSession,
  pass: () => Promise<void>,
): Promise<ThreadTime> {
  const read = async () => ({
    script: await metric(cdp, 'ScriptDuration'),
    task: await metric(cdp, 'TaskDuration'),
  });
  const before = await read();
  await pass();
  const after = await read();
  return {
    scriptMs: (after.script - before.script) * 1000,
    taskMs: (after.task - before.task) * 1000,
  };
}

/**
 * How long after its load a page is measured at rest. About 30 s after a load, V8's memory reducer
 * collects the whole heap twice, once in the page's life: a window over them would count to its
 * polls (or to its idling) what no poll costs.
 */
export const AT_REST_AFTER_LOAD_MS = 45_000;

/** Waits until the page is `AT_REST_AFTER_LOAD_MS` past its load. */
export async function pastStartUpCollections(page: Page): Promise<void> {
  const sinceLoad = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, AT_REST_AFTER_LOAD_MS - sinceLoad));
}

/** What the page at `url` does on the main thread over `ms` once it is at rest. */
export async function idleThreadTime(
  browser: Browser,
  url: string,
  readyText: string,
  ms: number,
): Promise<ThreadTime> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).waitFor();
    await pastStartUpCollections(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return await threadTimeOver(cdp, () => page.waitForTimeout(ms));
  } finally {
    await context.close();
  }
}
