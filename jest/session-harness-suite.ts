import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SecureStore } from '@/platform/secure-store';

import { captureDebugLog } from './debug-log';
import { STORED_ENTRIES } from './stored-entries';
import { runSessionHarness, type HarnessFigures } from './session-harness';

/**
 * How many plans a run tries per store: 150 in `npm test`. `npm run bench -- sessions` asks for
 * thousands through SESSION_RUNS and a folder for the figures through SESSION_REPORT_DIR; it
 * then counts every violation instead of stopping (and shrinking) at the first. SESSION_SEED
 * replays a run that fast-check reported.
 */
const RUNS = Number(process.env.SESSION_RUNS || 150);
const SEED = process.env.SESSION_SEED ? Number(process.env.SESSION_SEED) : undefined;
const REPORT_DIR = process.env.SESSION_REPORT_DIR;

/** Runs the harness over one secure-store variant, each process with a set of parts of its own. */
export function describeSessionHarness(
  name: string,
  { realStore }: { realStore: () => SecureStore },
) {
  describe(`sessions over the ${name} store, killed and restarted at any point`, () => {
    let log: ReturnType<typeof captureDebugLog>;
    beforeEach(() => {
      // Failed polls are part of the plan: their log lines are not the test's subject.
      log = captureDebugLog();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
      log.restore();
    });

    test('no sign-out comes undone or lets a token out, no account sees another\u2019s records, no store is half of one', async () => {
      const figures: HarnessFigures = await runSessionHarness(
        {
          realStore,
          emptyStore: async () => {
            for (const key of STORED_ENTRIES) await realStore().deleteItem(key);
          },
        },
        { runs: RUNS, seed: SEED, stopAtFirst: REPORT_DIR === undefined },
      );
      if (REPORT_DIR) {
        writeFileSync(
          join(REPORT_DIR, `${name}.json`),
          JSON.stringify({ store: name, ...figures }),
        );
      }
      expect(figures.examples).toEqual([]);
      expect(figures).toMatchObject({
        resurrections: 0,
        sentAfterSignOut: 0,
        crossAccount: 0,
        inconsistent: 0,
      });
      expect(figures.kills).toBeGreaterThan(0);
      expect(figures.signOuts).toBeGreaterThan(0);
      expect(figures.duringRenewalWrites).toBeGreaterThan(0);
    }, 120_000);
  });
}
