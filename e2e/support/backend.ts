import { expect, type APIRequestContext } from '@playwright/test';

import { STAGES, type RideStatus } from '../../server/rides/simulator';

/** The dev backend's conditions (its test controls); what is left out is as it started. */
export interface Conditions {
  /** As its --faults flag: "500=0.1,hang=0.05,drop=0.05,expire=0.1". */
  faults?: string;
  /** Lifetime in seconds of the tokens issued from now on. */
  token_ttl?: number;
  clock?: 'running' | 'stopped';
}

export async function setConditions(
  request: APIRequestContext,
  conditions: Conditions = {},
): Promise<void> {
  const reply = await request.post('/test-controls/conditions', { data: conditions });
  expect(reply.ok(), await reply.text()).toBe(true);
}

async function advanceClock(request: APIRequestContext, ms: number): Promise<void> {
  const reply = await request.post('/test-controls/clock', { data: { advance_ms: ms } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Holds the next `method` request to `path` back for `ms`, as a slow network would. */
export async function holdNext(
  request: APIRequestContext,
  method: string,
  path: string,
  ms: number,
): Promise<void> {
  const reply = await request.post('/test-controls/hold-next', { data: { method, path, ms } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** When each status begins, in the ride's own seconds after it was requested. */
const STARTS = new Map<RideStatus, number>();
STAGES.reduce((start, { status, seconds }) => {
  STARTS.set(status, start);
  return start + seconds;
}, 0);

/**
 * Moves the rides requested while the backend's clock is stopped through their statuses: the
 * clock moves only when the test says, so a ride stays in a status as long as the test looks at
 * it. Made with the clock stopped, before the ride is requested.
 */
export class RideClock {
  private secondsIn = 0;

  private constructor(private readonly request: APIRequestContext) {}

  /** Stops the backend's clock, with the other conditions given. */
  static async stop(request: APIRequestContext, conditions: Conditions = {}): Promise<RideClock> {
    await setConditions(request, { ...conditions, clock: 'stopped' });
    return new RideClock(request);
  }

  /** To `seconds` after the ride entered `status`. */
  async moveTo(status: RideStatus, seconds = 0): Promise<void> {
    const target = STARTS.get(status)! + seconds;
    if (target <= this.secondsIn) throw new Error(`the ride is already past ${status}+${seconds}`);
    await advanceClock(this.request, (target - this.secondsIn) * 1000);
    this.secondsIn = target;
  }
}

export const PASSWORD = 'secret12';

/** A new rider, registered straight with the backend; gives the token of that session. */
export async function registerRider(
  request: APIRequestContext,
  name: string,
  email: string,
): Promise<string> {
  const registered = await request.post('/api/register', {
    data: { name, email, password: PASSWORD, password_confirmation: PASSWORD, role: 'customer' },
    headers: { Accept: 'application/json' },
  });
  expect(registered.ok()).toBe(true);
  return ((await registered.json()) as { token: string }).token;
}

const RIDE = {
  pickup_location: 'Connaught Place',
  dropoff_location: 'IGI Airport Terminal 3',
  pickup_lat: 28.6315,
  pickup_lng: 77.2167,
  dropoff_lat: 28.5562,
  dropoff_lng: 77.1,
  vehicle_type: 'Standard',
  payment_method: 'cash',
  distance_km: 15.0,
  duration_minutes: 25,
};

/** A ride requested straight with the backend, as another of the rider's devices would. */
export async function requestRide(request: APIRequestContext, token: string): Promise<void> {
  const requested = await request.post('/api/rides', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: RIDE,
  });
  expect(requested.status()).toBe(201);
}

/** A unique address for a new rider of this run. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}
