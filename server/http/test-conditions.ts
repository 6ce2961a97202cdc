import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import { parseFaults, type FaultRates } from './faults';
import { HttpError } from './http-error';
import { bodyObject } from './validation';

export interface StartingConditions {
  rates: FaultRates;
  tokenTtlSeconds: number;
}

const MAX_ADVANCE_MS = 24 * 60 * 60 * 1000;

const refuse = (message: string) => new HttpError(422, { success: false, message });

/**
 * What a browser test may change on a running server: the fault rates, the lifetime of the
 * tokens it issues from then on, and the clock that ages rides and tokens, which a test may stop
 * and move on by hand so that a ride stays in a status until the test moves it. The clock never
 * runs backwards. Only a server started for tests has them.
 */
export class TestConditions {
  private _rates: FaultRates;
  private _tokenTtlSeconds: number;
  private offsetMs = 0;
  private stoppedAt: number | null = null;

  constructor(
    private readonly starting: StartingConditions,
    private readonly realNow: Clock = Date.now,
  ) {
    this._rates = starting.rates;
    this._tokenTtlSeconds = starting.tokenTtlSeconds;
  }

  get rates(): FaultRates {
    return this._rates;
  }

  get tokenTtlSeconds(): number {
    return this._tokenTtlSeconds;
  }

  readonly now: Clock = () => this.stoppedAt ?? this.realNow() + this.offsetMs;

  /** Sets every condition at once; what is left out is as the server started. */
  set({
    rates = this.starting.rates,
    tokenTtlSeconds = this.starting.tokenTtlSeconds,
    clockStopped = false,
  }: Partial<StartingConditions & { clockStopped: boolean }>): void {
    this._rates = rates;
    this._tokenTtlSeconds = tokenTtlSeconds;
    if (clockStopped && this.stoppedAt === null) {
      this.stoppedAt = this.now();
    } else if (!clockStopped && this.stoppedAt !== null) {
      // Running on from where it stood.
      this.offsetMs = this.stoppedAt - this.realNow();
      this.stoppedAt = null;
    }
  }

  /** Moves the clock on, stopped or running. */
  advance(ms: number): void {
    if (this.stoppedAt === null) this.offsetMs += ms;
    else this.stoppedAt += ms;
  }

  install(app: FastifyInstance): void {
    // {"faults": "500=0.1,drop=0.05", "token_ttl": 5, "clock": "stopped"}; {} puts all back.
    app.post('/test-controls/conditions', async (request) => {
      const body = bodyObject(request.body);
      this.set({
        rates: faultsOf(body.faults),
        tokenTtlSeconds: tokenTtlOf(body.token_ttl),
        clockStopped: clockStoppedOf(body.clock),
      });
      return { success: true };
    });
    // {"advance_ms": 8000}
    app.post('/test-controls/clock', async (request) => {
      const { advance_ms: ms } = bodyObject(request.body);
      if (typeof ms !== 'number' || !(ms > 0 && ms <= MAX_ADVANCE_MS)) {
        throw refuse(`Give "advance_ms" (more than 0, at most ${MAX_ADVANCE_MS}).`);
      }
      this.advance(ms);
      return { success: true, now: this.now() };
    });
  }
}

function faultsOf(value: unknown): FaultRates | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw refuse('"faults" is a list such as "500=0.1,drop=0.05".');
  try {
    return parseFaults(value);
  } catch (error) {
    throw refuse((error as Error).message);
  }
}

function tokenTtlOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !(value > 0)) throw refuse('"token_ttl" is seconds, above 0.');
  return value;
}

function clockStoppedOf(value: unknown): boolean {
  if (value === undefined || value === 'running') return false;
  if (value === 'stopped') return true;
  throw refuse('"clock" is "running" or "stopped".');
}
