import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { table } from './report';

/** Runs per store of the long harness run, unless SESSION_RUNS says otherwise. */
const LONG_RUN = 3000;
const STORES = ['web', 'native'];
const COLUMNS = [
  'runs',
  'steps',
  'kills',
  'signIns',
  'signOuts',
  'renewals',
  'duringRenewalWrites',
  'resurrections',
  'sentAfterSignOut',
  'crossAccount',
  'inconsistent',
] as const;

type Figures = Record<(typeof COLUMNS)[number], number> & { store: string; examples: string[] };

/**
 * The randomised session harness, run long: the Jest suites of `npm test` with thousands of plans
 * per store, each counting every violation instead of stopping at the first. The harness needs
 * Jest's module isolation for its restarts, so it runs there, in a process of its own.
 */
export function measureSessions(): { table: string; notes: string[]; violations: number } {
  const runs = Number(process.env.SESSION_RUNS || LONG_RUN);
  const dir = mkdtempSync(join(tmpdir(), 'zovrana-sessions-'));
  try {
    const started = Date.now();
    spawnSync('npx', ['jest', '--maxWorkers=2', 'src/providers/session-harness'], {
      stdio: 'inherit',
      env: { ...process.env, SESSION_RUNS: String(runs), SESSION_REPORT_DIR: dir },
    });
    const seconds = (Date.now() - started) / 1000;
    const figures = STORES.map(
      (store) => JSON.parse(readFileSync(join(dir, `${store}.json`), 'utf8')) as Figures,
    );
    const rows = figures.map((row) => [row.store, ...COLUMNS.map((column) => String(row[column]))]);
    const violations = figures.reduce(
      (sum, row) =>
        sum + row.resurrections + row.sentAfterSignOut + row.crossAccount + row.inconsistent,
      0,
    );
    return {
      table: table(['store', ...COLUMNS], rows, ['left', ...COLUMNS.map(() => 'right' as const)]),
      notes: [
        `${runs} plans per store in ${seconds.toFixed(1)} s (both stores side by side)`,
        ...figures.flatMap((row) => row.examples),
      ],
      violations,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
