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

/** How a side-by-side figure reads. */
export type FigureUnit = 'bytes' | 'KB' | 'MB' | 'ms' | 'count';

/** One figure of the app beside the blank Expo app's, with the bound the app must keep. */
export interface SideBySideRow {
  figure: string;
  unit: FigureUnit;
  /** The blank app's figure; null where it has none (it has no home screen). */
  blank: number | null;
  app: number;
  /** Show the app's figure over the blank app's. */
  ratio?: boolean;
  bound?: { text: string; met: boolean };
}

function figureText(value: number | null, unit: FigureUnit): string {
  if (value === null || Number.isNaN(value)) return '–';
  switch (unit) {
    case 'bytes':
      return `${count(value)} B`;
    case 'KB':
      return `${value.toFixed(0)} KB`;
    case 'MB':
      return `${(value / 1e6).toFixed(2)} MB`;
    case 'ms':
      return value >= 100 ? `${Math.round(value)} ms` : `${value.toPrecision(3)} ms`;
    case 'count':
      return Number.isInteger(value) ? count(value) : value.toFixed(1);
  }
}

/** The figures of both apps in one table: figure, blank app, app, ratio, bound. */
export function sideBySideTable(rows: SideBySideRow[]): string {
  return table(
    ['figure', 'blank app', 'Zovrana', 'ratio', 'bound'],
    rows.map((row) => [
      row.figure,
      figureText(row.blank, row.unit),
      figureText(row.app, row.unit),
      row.ratio && row.blank ? (row.app / row.blank).toFixed(2) : '',
      row.bound ? `${row.bound.text} ${row.bound.met ? 'met' : 'MISSED'}` : '',
    ]),
    ['left', 'right', 'right', 'right', 'left'],
  );
}
