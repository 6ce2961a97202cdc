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
import { batchNote, measurementTable } from './report';

/** Enough finished rides for a history of about fifty notifications, as a regular rider has. */
const PAST_RIDES = 9;

function section(title: string, measurements: Measurement[], after: (string | null)[] = []) {
  const lines = [`\n## ${title}\n`, measurementTable(measurements), batchNote(measurements)];
  console.log([...lines, ...after].filter((line) => line !== null).join('\n'));
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(
    `Zovrana Rider benchmarks: Node ${process.version}, ${process.platform}/${process.arch}, ` +
      `${availableParallelism()} CPUs (${cpus()[0]?.model.trim() ?? 'unknown model'})`,
  );
  // A failed request is written to the debug log; timings of failures would be worthless.
  const log = captureDebugLog();
  const backend = await startBackend();
  try {
    const rider = await prepareRider(backend, PAST_RIDES);
    const { api } = backend.test;
    const notificationsReply = (await api.get('/api/notifications', rider.token)).text;
    const rideReply = (await api.get('/api/rides/active', rider.token)).text;

    const comparisons = compareDecoders([
      { name: 'active ride reply', text: rideReply },
      notificationsPayload(notificationsReply, 50),
      notificationsPayload(notificationsReply, 500),
    ]);
    section('JSON decoding: decodeJson against JSON.parse', decoderMeasurements(comparisons), [
      '',
      slowdownTable(comparisons),
    ]);

    const polls = await measurePolls(backend, rider);
    section('One poll round trip on loopback (dev backend in this process)', polls.measurements, [
      `ride ${polls.rideStatus}; ${polls.notifications} notifications, ${polls.unread} unread`,
    ]);

    section(
      'Place suggestions: stub search and client round trip',
      await measureAutocomplete(backend),
    );
  } finally {
    await backend.close();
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
