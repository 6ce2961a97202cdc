import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { root } from '../../web/launcher.mjs';
import { chromiumPath } from '../../scripts/chromium-path';

/** What one Lighthouse mobile run of a page measured. */
export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  score: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** Every byte the page fetched, as transferred. */
  bytes: number;
}

interface Report {
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

const LIGHTHOUSE = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * Lighthouse's default run: a phone on a slow 4G network with a CPU four times slower, simulated
 * from one load in a fresh headless Chromium; the performance category alone. Its command line
 * runs in a Node of its own: the functions it sends into the page must reach it as written, not
 * as this process's TypeScript loader would rewrite them.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const { runtimeError, categories, audits } = JSON.parse(stdout) as Report;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  const figure = (audit: string) => {
    const value = audits[audit]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${audit} on ${url}`);
    return value;
  };
  return {
    score: (categories.performance.score ?? Number.NaN) * 100,
    largestContentfulPaintMs: figure('largest-contentful-paint'),
    totalBlockingTimeMs: figure('total-blocking-time'),
    bytes: figure('total-byte-weight'),
  };
}
