import type { Browser, CDPSession, Page } from 'playwright-core';

import { STAGES } from '../../server/rides/simulator';
import type { TestClock } from '../../server/testing/test-app';
import {
  benchContext,
  metric,
  pastStartUpCollections,
  threadTimeOver,
  type ThreadTime,
} from './page-figures';

export const POLL_MS = 4000;
/** The ticks of one simulated hour: each poll's period. */
export const TICKS_PER_HOUR = (60 * 60 * 1000) / POLL_MS;
/** Far enough into a ride for its driver to be on the way, with a position on the map. */
const EN_ROUTE_MS = 30_000;
/** When a ride's trip begins, the driver leaving the pickup for the destination. */
const IN_PROGRESS_MS =
  1000 *
  STAGES.slice(
    0,
    STAGES.findIndex((stage) => stage.status === 'in_progress'),
  ).reduce((start, stage) => start + stage.seconds, 0);

const CONNAUGHT = { latitude: 28.6315, longitude: 77.2167 };
const RIDER = { name: 'Bench Rider', password: 'secret12' };
const DESTINATION = { typed: 'Terminal 3', suggestion: 'IGI Airport Terminal 3' };
/** What a rider types into the destination field, one burst at a time. */
const BURSTS = ['Terminal 3', 'India Gate', 'Connaught'];
/** Between two keys of a burst: a quick typist. */
export const KEY_GAP_MS = 80;

/** What the page did over a stretch of simulated time, counted by the browser. */
export interface Stretch {
  ticks: number;
  /** Every request the page sent. */
  requests: number;
  domMutations: number;
  /** Leaflet marker icons and overlay paths that came into the map. */
  mapObjects: number;
  /** JS heap after a forced collection, at the end less at the start. */
  heapGrowthBytes: number;
}

interface Counters {
  mutations: number;
  mapObjects: number;
}

/** Runs in the page: counts DOM changes, and the map's new markers and lines among them. */
function countChanges(): void {
  const counters: Counters = { mutations: 0, mapObjects: 0 };
  Object.assign(window, { benchCounters: counters });
  const isMapObject = (node: Node) =>
    node instanceof Element &&
    (node.classList.contains('leaflet-marker-icon') ||
      (node.localName === 'path' && node.closest('.leaflet-overlay-pane') !== null));
  new MutationObserver((records) => {
    counters.mutations += records.length;
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (isMapObject(node)) counters.mapObjects += 1;
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

const readCounters = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { benchCounters: Counters }).benchCounters }));

/**
 * Moves the backend's clock on at `rate` times real time until the returned function is called,
 * so that each poll finds the driver further on its way.
 */
export function driveClock(clock: TestClock, rate: number): () => void {
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    clock.advance((now - last) * rate);
    last = now;
  }, 100);
  return () => clearInterval(timer);
}

async function collectedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/** Sends of the page that have not been answered yet, so each tick can wait for its replies. */
function trackRequests(page: Page) {
  let sent = 0;
  let open = 0;
  page.on('request', () => {
    sent += 1;
    open += 1;
  });
  const settle = () => (open -= 1);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    sent: () => sent,
    /** Waits until every request sent so far has its answer. */
    async answered(): Promise<void> {
      // The browser tells of a request a moment after the page has sent it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      while (open > 0) await new Promise((resolve) => setTimeout(resolve, 2));
    },
  };
}

const destinationField = (page: Page) => page.getByLabel('Where to? (e.g. Airport, Market)');

/** The destination from its suggestion: its pin and the route preview come onto the map. */
async function chooseDestination(page: Page): Promise<void> {
  await destinationField(page).fill(DESTINATION.typed);
  await page.getByText(DESTINATION.suggestion, { exact: true }).click();
  await page.getByRole('button', { name: 'Destination', exact: true }).waitFor();
}

/**
 * How the page's time passes: simulated, under the bench's hand (Playwright's clock, whose own
 * ticking costs the page time of its own), or real, as a rider's does.
 */
export type PageClock = 'simulated' | 'real';

/** A signed-in page on the home screen, its time simulated or real. */
export class HomeScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly requests: ReturnType<typeof trackRequests>,
    private readonly clock: PageClock,
  ) {}

  static async open(
    browser: Browser,
    origin: string,
    email: string,
    clock: PageClock,
  ): Promise<HomeScreen> {
    const context = await benchContext(browser, {
      geolocation: CONNAUGHT,
      permissions: ['geolocation'],
    });
    // Installed before the first script: time flows as usual until the bench stops it.
    if (clock === 'simulated') await context.clock.install();
    const page = await context.newPage();
    const registered = await page.request.post(`${origin}/api/register`, {
      data: { ...RIDER, email, password_confirmation: RIDER.password, role: 'customer' },
      headers: { Accept: 'application/json' },
    });
    if (!registered.ok()) throw new Error(`registration failed: ${await registered.text()}`);
    await page.goto(origin);
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(RIDER.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'Pickup Location', exact: true }).waitFor();
    await chooseDestination(page);

    await page.evaluate(countChanges);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const home = new HomeScreen(page, cdp, trackRequests(page), clock);
    await home.settle();
    return home;
  }

  /**
   * Lets a period of real time pass, in which camera moves and first replies end, then stops a
   * simulated clock: from then on its time moves only with `run`.
   */
  private async settle(): Promise<void> {
    await this.page.waitForTimeout(POLL_MS + 1000);
    if (this.clock === 'simulated') {
      await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 1000);
      await this.page.waitForTimeout(200);
    }
    await this.requests.answered();
  }

  /** Lets a simulated clock run as real time does again, for the steps a rider takes. */
  private async resumeTime(): Promise<void> {
    if (this.clock === 'simulated') await this.page.clock.resume();
  }

  /** Moves the page's time on by `ticks` poll periods, one at a time, each answered. */
  async run(ticks: number): Promise<Stretch> {
    const sentBefore = this.requests.sent();
    const countedBefore = await readCounters(this.page);
    const heapBefore = await collectedHeap(this.cdp);
    for (let tick = 0; tick < ticks; tick++) {
      await this.page.clock.runFor(POLL_MS);
      await this.requests.answered();
    }
    await this.page.waitForTimeout(200);
    await this.requests.answered();
    const heapAfter = await collectedHeap(this.cdp);
    const counted = await readCounters(this.page);
    return {
      ticks,
      requests: this.requests.sent() - sentBefore,
      domMutations: counted.mutations - countedBefore.mutations,
      mapObjects: counted.mapObjects - countedBefore.mapObjects,
      heapGrowthBytes: heapAfter - heapBefore,
    };
  }

  /**
   * Lets `ticks` poll periods pass on a page whose time is real, and gives the script and
   * main-thread task time they took: Chromium's counters do not see the timers that a simulated
   * clock runs from a DevTools call, and that clock's ticking adds tasks of its own.
   */
  async realTime(ticks: number): Promise<ThreadTime & { ticks: number }> {
    if (this.clock !== 'real') throw new Error('real-time figures need a page whose time is real');
    await pastStartUpCollections(this.page);
    await this.requests.answered();
    const time = await threadTimeOver(this.cdp, () => this.page.waitForTimeout(ticks * POLL_MS));
    return { ticks, ...time };
  }

  /**
   * Like `realTime`, with the backend's clock moving the ride on at `rate` times real time, so
   * that every poll brings the driver somewhere new.
   */
  async realTimeMoving(
    ticks: number,
    backendClock: TestClock,
    rate: number,
  ): Promise<ThreadTime & { ticks: number }> {
    const stop = driveClock(backendClock, rate);
    try {
      return await this.realTime(ticks);
    } finally {
      stop();
    }
  }

  /** The JS heap after a forced collection of the whole of it. */
  heapAfterCollection(): Promise<number> {
    return collectedHeap(this.cdp);
  }

  /**
   * Requests a ride, lets the backend move it on until its driver is on the way and holds it
   * there, and comes back to the home screen, where the ride's card stands.
   */
  async requestRide(backendClock: TestClock): Promise<void> {
    await this.resumeTime();
    await this.page.getByRole('button', { name: 'Request Ride Now →' }).click();
    await this.page.getByText('Contacting nearby verified drivers...').waitFor();
    backendClock.advance(EN_ROUTE_MS);
    await this.page.getByText(/is on the way to your pickup\.$/).waitFor();
    await this.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await this.page.getByRole('button', { name: 'Open ride details' }).waitFor();
    await this.settle();
  }

  /**
   * Moves the ride held on the way (`requestRide`) on to its trip, which the driver then drives
   * from the pickup to the destination.
   */
  async startTrip(backendClock: TestClock): Promise<void> {
    backendClock.advance(IN_PROGRESS_MS - EN_ROUTE_MS + 1000);
    await this.page.getByText('Trip in progress. Enjoy your journey!').waitFor();
  }

  /** Opens the ride's tracking screen from its card and lets it settle. */
  async openTracking(): Promise<void> {
    await this.resumeTime();
    await this.page.getByRole('button', { name: 'Open ride details' }).click();
    await this.page.getByText(/is on the way to your pickup\.$/).waitFor();
    await this.settle();
  }

  /**
   * Types each burst into the cleared destination field at a quick typist's pace, and gives the
   * place-suggestion requests each burst sent. The destination is chosen again after them.
   */
  async autocompleteBursts(): Promise<number[]> {
    const field = destinationField(this.page);
    let asked = 0;
    this.page.on('request', (request) => {
      if (request.url().includes('/place/autocomplete/')) asked += 1;
    });
    const perBurst: number[] = [];
    for (const burst of BURSTS) {
      await field.fill('');
      await this.page.clock.runFor(1000);
      await this.requests.answered();
      const before = asked;
      for (const key of burst) {
        await field.press(key === ' ' ? 'Space' : key);
        await this.page.clock.runFor(KEY_GAP_MS);
      }
      await this.page.clock.runFor(1000);
      await this.requests.answered();
      perBurst.push(asked - before);
    }
    await this.page.clock.resume();
    await chooseDestination(this.page);
    await this.settle();
    return perBurst;
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}
