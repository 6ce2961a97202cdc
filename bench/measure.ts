/**
 * A small timing harness. Every case is bounded twice, by a number of samples and by a time
 * budget, whichever ends first, so that a slow machine shortens a run instead of stretching it.
 */
export interface Measurement {
  name: string;
  /** Operations timed (samples × batch). */
  iterations: number;
  /** Calls per sample: fast operations are timed in batches, so the clock's cost stays small. */
  batch: number;
  meanNs: number;
  /** Nearest-rank 95th percentile of the samples, per operation. */
  p95Ns: number;
}

export interface Limits {
  maxSamples: number;
  budgetMs: number;
  batch?: number;
}

/** Warm-up runs the same loop first, on this share of the samples and budget, and is dropped. */
const WARM_UP_SHARE = 0.2;
/** Fewer samples than this make no percentile, so the budget may be overrun to reach them. */
const MIN_SAMPLES = 20;

interface Bounds {
  maxSamples: number;
  budgetMs: number;
}

function warmUpBounds(limits: Limits): Bounds {
  return {
    maxSamples: Math.ceil(limits.maxSamples * WARM_UP_SHARE),
    budgetMs: limits.budgetMs * WARM_UP_SHARE,
  };
}

function done(samples: number, startedNs: bigint, bounds: Bounds): boolean {
  if (samples >= bounds.maxSamples) return true;
  const spentMs = Number(process.hrtime.bigint() - startedNs) / 1e6;
  return samples >= Math.min(MIN_SAMPLES, bounds.maxSamples) && spentMs >= bounds.budgetMs;
}

function summary(name: string, batch: number, samplesNs: number[]): Measurement {
  const perOp = samplesNs.map((ns) => ns / batch).sort((a, b) => a - b);
  return {
    name,
    iterations: perOp.length * batch,
    batch,
    meanNs: perOp.reduce((sum, ns) => sum + ns, 0) / perOp.length,
    p95Ns: perOp[Math.ceil(perOp.length * 0.95) - 1],
  };
}

/** Times a synchronous operation; nothing awaits between its calls. */
export function measureSync(name: string, limits: Limits, operation: () => unknown): Measurement {
  const batch = limits.batch ?? 1;
  const sample = (bounds: Bounds): number[] => {
    const samples: number[] = [];
    const started = process.hrtime.bigint();
    while (!done(samples.length, started, bounds)) {
      const before = process.hrtime.bigint();
      for (let call = 0; call < batch; call++) operation();
      samples.push(Number(process.hrtime.bigint() - before));
    }
    return samples;
  };
  sample(warmUpBounds(limits));
  return summary(name, batch, sample(limits));
}

/** Times an asynchronous operation, one call at a time. */
export async function measureAsync(
  name: string,
  limits: Limits,
  operation: () => Promise<unknown>,
): Promise<Measurement> {
  const sample = async (bounds: Bounds): Promise<number[]> => {
    const samples: number[] = [];
    const started = process.hrtime.bigint();
    while (!done(samples.length, started, bounds)) {
      const before = process.hrtime.bigint();
      await operation();
      samples.push(Number(process.hrtime.bigint() - before));
    }
    return samples;
  };
  await sample(warmUpBounds(limits));
  return summary(name, 1, await sample(limits));
}
