import { availableParallelism, cpus } from 'node:os';

import { captureDebugLog } from '@/platform/debug-log';

import { measureAutocomplete } from './autocomplete-bench';
import { prepareRider, startBackend } from './backend';
import {
  compareDecoders,
  decoderMeasurements,
  notificationsPayload,
  slowdownTable,
} from './json-bench';
import type { Measurement } from './measure';
import { measurePolls } from './poll-bench';
import { batchNote, measurementTable, sideBySideTable } from './report';
import { measureStartUp } from './start-up-bench';

/** Enough finished rides for a history of about fifty notifications, as a regular rider has. */
const PAST_RIDES = 9;

/** The start-up section serves both web apps from here and the next port. */
const START_UP_PORT = Number(process.env.BENCH_PORT || 8162);

/** `npm run bench -- start-up` runs that section alone; no names run them all. */
const wanted = process.argv.slice(2);
const runs = (name: string) => wanted.length === 0 || wanted.includes(name);
const IN_PROCESS_SECTIONS = ['json', 'polls', 'places'];

function section(title: string, measurements: Measurement[], after: (string | null)[] = []) {
  const lines = [`\n## ${title}\n`, measurementTable(measurements), batchNote(measurements)];
  console.log([...lines, ...after].filter((line) => line !== null).join('\n'));
}

/** The sections that run against the dev backend inside this process. */
async function inProcessSections(): Promise<void> {
  const backend = await startBackend();
  try {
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

/** The web app's start beside a blank Expo app's, in Chromium. */
async function startUpSection(): Promise<void> {
  console.log('\n## start-up: the web app beside a blank Expo app (building both…)\n');
  const { rows, notes } = await measureStartUp(START_UP_PORT);
  console.log([sideBySideTable(rows), '', ...notes].join('\n'));
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(
    `Zovrana Rider benchmarks: Node ${process.version}, ${process.platform}/${process.arch}, ` +
      `${availableParallelism()} CPUs (${cpus()[0]?.model.trim() ?? 'unknown model'})`,
  );
  // A failed request is written to the debug log; timings of failures would be worthless.
  const log = captureDebugLog();
  try {
    if (IN_PROCESS_SECTIONS.some(runs)) await inProcessSections();
    if (runs('start-up')) await startUpSection();
  } finally {
    log.restore();
  }
  if (log.lines.length > 0) {
    throw new Error(`requests failed during the run:\n${log.lines.join('\n')}`);
  }
  console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
