import { availableParallelism, cpus } from 'node:os';

import { captureDebugLog } from '../jest/debug-log';

import { measureAutocomplete } from './autocomplete-bench';
import { prepareRider, startBackend, type Backend } from './backend';
import {
  compareDecoders,
  decoderMeasurements,
  notificationsPayload,
  slowdownTable,
} from './json-bench';
import { measureLongTexts } from './long-texts-bench';
import type { Measurement } from './measure';
import { measurePolls } from './poll-bench';
import { batchNote, measurementTable, sideBySideTable } from './report';
import { measureSessions } from './sessions-bench';
import { measureSideBySide } from './side-by-side-bench';
import { measureTrackingHeap } from './tracking-heap-bench';

/** Enough finished rides for a history of about fifty notifications, as a regular rider has. */
const PAST_RIDES = 9;

/** The side-by-side section serves both web apps from here and the next port. */
const SIDE_BY_SIDE_PORT = Number(process.env.BENCH_PORT || 8162);

/**
 * `npm run bench` prints the one table of the app beside a blank Expo app; named sections
 * (`npm run bench -- json polls places`) time parts of the app in this process instead,
 * `sessions` runs the randomised session harness long, `long-texts` goes through the screens
 * in Chromium with 20 MB names and messages in the records, and `heap` follows a ride on the
 * tracking screen for 20 minutes of real time.
 */
const wanted = process.argv.slice(2);
const SIDE_BY_SIDE = 'side-by-side';
const runs = (name: string) =>
  wanted.includes(name) || (wanted.length === 0 && name === SIDE_BY_SIDE);
const IN_PROCESS_SECTIONS = ['json', 'polls', 'places'];

/** The bench's own lines go straight to stdout: the console carries the app's debug log. */
function print(text: string): void {
  process.stdout.write(`${text}\n`);
}

function section(title: string, measurements: Measurement[], after: (string | null)[] = []) {
  const lines = [`\n## ${title}\n`, measurementTable(measurements), batchNote(measurements)];
  print([...lines, ...after].filter((line) => line !== null).join('\n'));
}

/** The sections that read a rider's replies: a ride under way and a history behind it. */
async function riderSections(backend: Backend): Promise<void> {
  const rider = await prepareRider(backend, PAST_RIDES);
  const { api } = backend.test;
  const notificationsReply = (await api.get('/api/notifications', rider.token)).text;
  const rideReply = (await api.get('/api/rides/active', rider.token)).text;

  if (runs('json')) {
    const comparisons = compareDecoders([
      { name: 'active ride reply', text: rideReply },
      notificationsPayload(notificationsReply, 50),
      notificationsPayload(notificationsReply, 500),
    ]);
    section('JSON decoding: decodeJson against JSON.parse', decoderMeasurements(comparisons), [
      '',
      slowdownTable(comparisons),
    ]);
  }

  if (runs('polls')) {
    const polls = await measurePolls(backend, rider);
    section('One poll round trip on loopback (dev backend in this process)', polls.measurements, [
      `ride ${polls.rideStatus}; ${polls.notifications} notifications, ${polls.unread} unread`,
    ]);
  }
}

/** The sections that run against the dev backend inside this process. */
async function inProcessSections(): Promise<void> {
  const backend = await startBackend();
  try {
    // The place search needs no rider, and preparing one rides nine trips.
    if (runs('json') || runs('polls')) await riderSections(backend);

    if (runs('places')) {
      section(
        'Place suggestions: stub search and client round trip',
        await measureAutocomplete(backend),
      );
    }
  } finally {
    await backend.close();
  }
}

/** The session harness's long run: thousands of interleavings per store, every violation counted. */
function sessionsSection(): void {
  print('\n## Sessions: sign-in, sign-out, polls, renewals and kills at random\n');
  const { table, notes, violations } = measureSessions();
  print([table, '', ...notes].join('\n'));
  if (violations > 0) process.exitCode = 1;
}

/** Each screen with 20 MB names and messages in its records: what it lays out, and its keys' wait. */
async function longTextsSection(): Promise<void> {
  print('\n## 20 MB names and messages in the records, in Chromium (building the app…)\n');
  const figures = await measureLongTexts(SIDE_BY_SIDE_PORT);
  const rows = figures.map(
    (figure) =>
      `| ${figure.screen} | ${figure.longestLaidOut} | ${figure.medianInputDelayMs.toFixed(1)} | ` +
      `${figure.worstInputDelayMs.toFixed(1)} |`,
  );
  print(
    [
      '| screen | longest text laid out (chars) | key wait, median (ms) | key wait, worst (ms) |',
      '|---|---:|---:|---:|',
      ...rows,
      '',
      "A key's wait runs from its arrival to its handler; twelve Shift presses 500 ms apart on each " +
        'screen. The page makes the long texts itself (its fetch rewrites each reply), and that work ' +
        'is in the worst waits too.',
    ].join('\n'),
  );
}

/** The tracking screen's heap over a long ride, in Chromium. */
async function trackingHeapSection(): Promise<void> {
  print("\n## The tracking screen's heap over a 20-minute ride (building the app…)\n");
  const rows = await measureTrackingHeap(SIDE_BY_SIDE_PORT);
  print(sideBySideTable(rows));
}

/** The web app's start and its polls beside a blank Expo app's, in Chromium. */
async function sideBySideSection(): Promise<void> {
  print('\n## The web app beside a blank Expo app (building both…)\n');
  const { rows, notes } = await measureSideBySide(SIDE_BY_SIDE_PORT);
  print(
    [
      `measured ${new Date().toISOString().slice(0, 10)}`,
      '',
      sideBySideTable(rows),
      '',
      ...notes,
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  print(
    `Zovrana Rider benchmarks: Node ${process.version}, ${process.platform}/${process.arch}, ` +
      `${availableParallelism()} CPUs (${cpus()[0]?.model.trim() ?? 'unknown model'})`,
  );
  // A failed request is written to the debug log; timings of failures would be worthless.
  const log = captureDebugLog();
  try {
    if (IN_PROCESS_SECTIONS.some(runs)) await inProcessSections();
    if (runs('sessions')) sessionsSection();
    if (runs('long-texts')) await longTextsSection();
    if (runs(SIDE_BY_SIDE)) await sideBySideSection();
    if (runs('heap')) await trackingHeapSection();
  } finally {
    log.restore();
  }
  if (log.lines.length > 0) {
    throw new Error(`requests failed during the run:\n${log.lines.join('\n')}`);
  }
  print(`\nDone in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
