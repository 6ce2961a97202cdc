import type { Page } from '@playwright/test';

import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { button, signIn } from './support/rider';

// The tracking screen's map in the browser: the driver's pin glides to each position the poll
// brings, drawn by the browser from one move of the map's marker, while React renders the poll
// once.

const ON_THE_WAY = / is on the way to your pickup\.$/;

/**
 * Runs in the page before its scripts: stands in for React's developer tools, which React tells
 * of every commit of its tree, production builds included, and counts the commits.
 */
function countCommits(): void {
  const counted = { commits: 0 };
  Object.assign(window, {
    reactCommits: counted,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: () => void (counted.commits += 1),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    },
  });
}

interface Frame {
  at: number;
  x: number;
  y: number;
}

interface Glide {
  /** Where the pin's element stood, frame by frame, from before the poll to after its move. */
  frames: Frame[];
  /** React's commits over those frames. */
  commits: number;
}

/**
 * Runs in the page: notes where the pin titled `title` stands in every frame until it has stood
 * still for `stillMs` after moving (or `timeoutMs` have passed), with React's commits meanwhile.
 */
function watchGlide({
  title,
  stillMs,
  timeoutMs,
}: {
  title: string;
  stillMs: number;
  timeoutMs: number;
}) {
  const commitsAtStart = (window as unknown as { reactCommits: { commits: number } }).reactCommits
    .commits;
  const pin = () => document.querySelector(`.leaflet-marker-icon[title="${CSS.escape(title)}"]`)!;
  const frames: Frame[] = [];
  return new Promise<Glide>((resolve) => {
    let lastMoveAt: number | null = null;
    const started = performance.now();
    const frame = (at: number) => {
      const { x, y } = pin().getBoundingClientRect();
      const previous = frames.at(-1);
      if (previous && (previous.x !== x || previous.y !== y)) lastMoveAt = at;
      frames.push({ at, x, y });
      const done = (lastMoveAt !== null && at - lastMoveAt > stillMs) || at - started > timeoutMs;
      if (!done) return requestAnimationFrame(frame);
      const { commits } = (window as unknown as { reactCommits: { commits: number } }).reactCommits;
      resolve({ frames, commits: commits - commitsAtStart });
    };
    requestAnimationFrame(frame);
  });
}

/**
 * A new rider's ride, requested from another device and followed on its tracking screen until
 * its driver is on the way; then one poll moves the driver on, and the pin is watched until it
 * has stood still for a while.
 */
async function pinAfterPoll(page: Page): Promise<Glide> {
  await page.addInitScript(countCommits);
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('glide'));
  await requestRide(page.request, token);
  await button(page, 'Open ride details').click();
  await clock.moveTo('en_route', 5);
  const sentence = page.getByText(ON_THE_WAY).filter({ visible: true });
  await expect(sentence).toBeVisible();
  const driver = (await sentence.textContent())!.replace(ON_THE_WAY, '');

  const watching = page.evaluate(watchGlide, { title: driver, stillMs: 1500, timeoutMs: 12_000 });
  await clock.moveTo('en_route', 30);
  return watching;
}

/** Where each frame stands on the way from the first frame's place to the last's. */
function onTheWay(frames: Frame[]) {
  const from = frames[0];
  const to = frames.at(-1)!;
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const along = ({ x, y }: Frame) =>
    ((x - from.x) * (to.x - from.x) + (y - from.y) * (to.y - from.y)) / length ** 2;
  const off = ({ x, y }: Frame) =>
    Math.abs((x - from.x) * (to.y - from.y) - (y - from.y) * (to.x - from.x)) / length;
  const startedAt = frames.find((frame) => along(frame) > 0)!.at;
  const arrivedAt = frames.find((frame) => frame.x === to.x && frame.y === to.y)!.at;
  const midway = frames.filter((frame) => frame.at >= startedAt && frame.at < arrivedAt);
  return { length, startedAt, arrivedAt, midway, along, off };
}

test("the driver's pin glides to each new position over a second, and the poll renders the screen at most twice", async ({
  page,
}) => {
  const { frames, commits } = await pinAfterPoll(page);
  const { length, startedAt, arrivedAt, midway, along, off } = onTheWay(frames);
  // The pin stood apart from its goal, far enough to see each step of the way.
  expect(length).toBeGreaterThan(10);
  expect(midway.length).toBeGreaterThan(10);
  let reached = 0;
  for (const frame of midway) {
    expect(along(frame)).toBeGreaterThan(0);
    expect(along(frame)).toBeLessThan(1);
    expect(along(frame)).toBeGreaterThanOrEqual(reached);
    expect(off(frame)).toBeLessThan(1);
    reached = along(frame);
  }
  // A second on the way (give or take a frame of a busy machine), then at the goal.
  expect(arrivedAt - startedAt).toBeGreaterThan(800);
  expect(arrivedAt - startedAt).toBeLessThan(1300);
  expect(commits).toBeGreaterThan(0);
  expect(commits).toBeLessThanOrEqual(2);
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test("the driver's pin jumps to its new position", async ({ page }) => {
    const { frames } = await pinAfterPoll(page);
    const { length, midway } = onTheWay(frames);
    expect(length).toBeGreaterThan(10);
    expect(midway).toEqual([]);
  });
});
