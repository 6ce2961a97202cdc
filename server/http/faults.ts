import type { FastifyInstance } from 'fastify';

/** Shares (0 to 1) of API requests that meet each fault; all 0 unless switched on. */
export interface FaultRates {
  /** A 500 reply with an HTML error page. */
  error500: number;
  /** The reply is held back past the app's time-outs. */
  hang: number;
  /** The connection is closed without a reply. */
  drop: number;
  /** A valid token is treated as expired (and revoked). */
  expire: number;
}

export const NO_FAULTS: FaultRates = { error500: 0, hang: 0, drop: 0, expire: 0 };

const NAMES: Record<string, keyof FaultRates> = {
  '500': 'error500',
  hang: 'hang',
  drop: 'drop',
  expire: 'expire',
};

/** Reads "500=0.1,hang=0.05,drop=0.02,expire=0.1"; unnamed faults stay off. */
export function parseFaults(text: string): FaultRates {
  const rates = { ...NO_FAULTS };
  for (const part of text.split(',').filter((p) => p.trim() !== '')) {
    const [name, value] = part.split('=').map((s) => s.trim());
    const key = NAMES[name];
    const rate = Number(value);
    if (key === undefined || value === undefined || !(rate >= 0 && rate <= 1)) {
      throw new Error(`Bad fault "${part}": use 500, hang, drop or expire with a rate from 0 to 1`);
    }
    rates[key] = rate;
  }
  return rates;
}

export interface FaultSwitches {
  rates: FaultRates;
  random: () => number;
  /** How long a held reply waits: longer than the app waits for any reply. */
  holdMs: number;
  wait: (ms: number) => Promise<void>;
}

export const ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>Server Error</title></head>
<body><h1>500 Server Error</h1><p>Something went wrong on our side.</p></body></html>
`;

/**
 * Applies the fault switches to API requests, before they reach their routes. The rates are read
 * for each request: a test may change them while the server runs.
 */
export function installFaults(
  app: FastifyInstance,
  faults: FaultSwitches,
  currentRates: () => FaultRates,
): void {
  const { random } = faults;
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const rates = currentRates();
    if (random() < rates.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (random() < rates.hang) await faults.wait(faults.holdMs);
    if (random() < rates.error500) {
      return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
    }
  });
}
