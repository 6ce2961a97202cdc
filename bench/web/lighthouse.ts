import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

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

/**
 * Lighthouse's default run: a phone on a slow 4G network with a CPU four times slower, simulated
 * from one load in a fresh headless Chromium; the performance category alone.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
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
  } finally {
    chrome.kill();
  }
}
