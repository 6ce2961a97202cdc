// `npm run mutate [-- <folder or file>... ] [stryker options]`: the mutation run over the app's
// core layers (or the folders named), then its score per folder and every mutant no test caught,
// each with its place. Stryker options pass through, e.g. `--concurrency 3` or `--force` (every
// mutant anew instead of the incremental run).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { MUTATED_FOLDERS } from '../stryker.config.mjs';

const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const targets = (firstOption < 0 ? args : args.slice(0, firstOption)).map((target) =>
  path.normalize(target).replace(/\/$/, ''),
);
const strykerOptions = firstOption < 0 ? [] : args.slice(firstOption);

for (const target of targets) {
  if (!existsSync(target)) {
    console.error(`mutate: no such folder or file: ${target}`);
    process.exit(2);
  }
}

const chosen = targets.length > 0 ? targets : MUTATED_FOLDERS;
const selection = targets.length > 0 ? targets.join('+').replace(/[^\w.+-]+/g, '_') : 'all';

const stryker = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@stryker-mutator/core/package.json')),
  'bin/stryker.js',
);
const run = spawnSync(process.execPath, [stryker, 'run', ...strykerOptions], {
  stdio: 'inherit',
  env: {
    ...process.env,
    MUTATE_PATHS: chosen.join(path.delimiter),
    MUTATE_SELECTION: selection,
  },
});
if (run.status !== 0) process.exit(run.status ?? 1);

const report = JSON.parse(readFileSync(`reports/mutation/${selection}/mutation.json`, 'utf8'));

const DETECTED = new Set(['Killed', 'Timeout']);
const MISSED = new Set(['Survived', 'NoCoverage']);

/** The chosen folder or file a mutated file belongs to. */
const groupOf = (file) =>
  chosen.find((target) => file === target || file.startsWith(`${target}/`)) ?? file;

/** The code a mutant replaced, on one line and cut short. */
function originalOf(source, { start, end }) {
  const lines = source.split('\n');
  const text =
    start.line === end.line
      ? lines[start.line - 1].slice(start.column - 1, end.column - 1)
      : [
          lines[start.line - 1].slice(start.column - 1),
          ...lines.slice(start.line, end.line - 1),
          lines[end.line - 1].slice(0, end.column - 1),
        ].join(' ');
  return shorten(text);
}

function shorten(text) {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 70 ? `${flat.slice(0, 67)}...` : flat;
}

const scores = new Map(chosen.map((group) => [group, { detected: 0, missed: 0 }]));
const missed = [];
for (const [file, { source, mutants }] of Object.entries(report.files)) {
  const score = scores.get(groupOf(file));
  for (const mutant of mutants) {
    if (DETECTED.has(mutant.status)) score.detected += 1;
    if (!MISSED.has(mutant.status)) continue;
    score.missed += 1;
    const { line, column } = mutant.location.start;
    missed.push({
      place: `${file}:${line}:${column}`,
      file,
      line,
      column,
      what: `${mutant.mutatorName}: ${originalOf(source, mutant.location)} → ${shorten(mutant.replacement)}`,
      status: mutant.status === 'NoCoverage' ? 'no test reaches it' : 'survived',
    });
  }
}

missed.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
console.log(`\nMutants no test caught (${missed.length}):`);
for (const mutant of missed) console.log(`  ${mutant.place}  ${mutant.what}  (${mutant.status})`);

console.log('\nMutation score per folder (killed or timed out, of all that compiled):');
const width = Math.max(...chosen.map((group) => group.length));
for (const [group, { detected, missed: undetected }] of scores) {
  const total = detected + undetected;
  const percent = total === 0 ? '   -  ' : `${((100 * detected) / total).toFixed(1).padStart(5)} %`;
  console.log(`  ${group.padEnd(width)}  ${percent}  (${detected} of ${total})`);
}
console.log(`\nReport: reports/mutation/${selection}/mutation.html`);
