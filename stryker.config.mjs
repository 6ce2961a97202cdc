// The mutation run (`npm run mutate`): Stryker changes the code of the app's core layers one
// small fault at a time and reruns the tests that reach it. A fault no test notices is a gap.
// scripts/mutate.mjs chooses the folders (MUTATE_PATHS) and prints the scores per folder.
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The folders a run mutates unless told otherwise. */
export const MUTATED_FOLDERS = [
  'src/api',
  'src/records',
  'src/providers',
  'src/core',
  'src/navigation',
];

const chosen = process.env.MUTATE_PATHS
  ? process.env.MUTATE_PATHS.split(path.delimiter)
  : MUTATED_FOLDERS;

/** A folder stands for its code files; a file for itself. */
const patternsOf = (target) =>
  existsSync(target) && statSync(target).isDirectory() ? [`${target}/**/*.ts?(x)`] : [target];

/** One name per choice of folders, so that each choice keeps its own incremental results. */
const selection = process.env.MUTATE_SELECTION ?? 'all';
const reportDir = `reports/mutation/${selection}`;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest/mutation.config.js',
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  mutate: [...chosen.flatMap(patternsOf), '!**/*.test.ts?(x)', '!**/*.d.ts'],
  // A second run retests only the mutants whose code or covering tests changed.
  incremental: true,
  incrementalFile: `${reportDir}/incremental.json`,
  reporters: ['progress', 'html', 'json'],
  htmlReporter: { fileName: `${reportDir}/mutation.html` },
  jsonReporter: { fileName: `${reportDir}/mutation.json` },
  // Other work shares the machine: a type checker and a test process, then two test processes
  // once every mutant is checked, unless `--concurrency` says otherwise.
  concurrency: 2,
  // Outside the checkout, so that Jest, tsc and ESLint there never see the sandbox's copies.
  tempDirName: path.join(
    tmpdir(),
    `zovrana-mutation-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8)}`,
  ),
  ignorePatterns: [
    'reports',
    'dist',
    'web-build',
    '.data',
    '.expo',
    'coverage',
    'test-results',
    'playwright-report',
    'bench/.out',
  ],
  thresholds: { high: 90, low: 80, break: null },
};
