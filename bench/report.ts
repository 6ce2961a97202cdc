import type { Measurement } from './measure';

/** "850 ns", "12.3 µs", "1.45 ms": three significant figures in the unit that suits. */
export function duration(ns: number): string {
  const [value, unit] =
    ns >= 1e9
      ? [ns / 1e9, 's']
      : ns >= 1e6
        ? [ns / 1e6, 'ms']
        : ns >= 1e3
          ? [ns / 1e3, 'µs']
          : [ns, 'ns'];
  return `${value.toPrecision(3)} ${unit}`;
}

const count = (n: number): string => Math.round(n).toLocaleString('en-US');

type Align = 'left' | 'right';

/** A plain-text table: a header, a rule, then the rows, each column as wide as its widest cell. */
export function table(headers: string[], rows: string[][], align: Align[]): string {
  const widths = headers.map((header, column) =>
    Math.max(header.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        align[column] === 'left' ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [
    line(headers),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}

export function measurementTable(measurements: Measurement[]): string {
  return table(
    ['name', 'iterations', 'mean', 'p95', 'ops/s'],
    measurements.map((m) => [
      m.batch > 1 ? `${m.name} *` : m.name,
      count(m.iterations),
      duration(m.meanNs),
      duration(m.p95Ns),
      count(1e9 / m.meanNs),
    ]),
    ['left', 'right', 'right', 'right', 'right'],
  );
}

/** The note under a table whose rows include batched cases. */
export function batchNote(measurements: Measurement[]): string | null {
  const batches = [...new Set(measurements.filter((m) => m.batch > 1).map((m) => m.batch))];
  if (batches.length === 0) return null;
  return `* timed in batches of ${batches.join('/')} calls per sample; p95 is over the batch means.`;
}
