import type { FastifyInstance } from 'fastify';
import { appDefaults, buildApp, type AppConfig } from '../app';
import { RequestHolds } from '../http/request-holds';
import { loadPlaces } from '../maps/gazetteer';
import { openDatabase, type Db } from '../store/database';

export const TEST_MAPS_KEY = 'test-maps-key-0123456789';

/** A clock the test moves by hand, so rides and tokens age exactly as far as it says. */
export class TestClock {
  time = Date.UTC(2026, 11, 19, 12, 0, 0);
  readonly now = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  /** The body decoded as JSON (undefined when it is not JSON). */
  json: unknown;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent exactly as given, with a JSON content type. */
  raw?: string;
  headers?: Record<string, string>;
}

export class TestApi {
  constructor(readonly app: FastifyInstance) {}

  async call(method: 'GET' | 'POST', url: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const payload =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const reply = await this.app.inject({ method, url, headers, payload });
    let json: unknown;
    try {
      json = JSON.parse(reply.body);
    } catch {
      json = undefined;
    }
    return { status: reply.statusCode, headers: reply.headers, text: reply.body, json };
  }

  get(url: string, token?: string): Promise<Reply> {
    return this.call('GET', url, { token });
  }

  post(url: string, body?: unknown, token?: string): Promise<Reply> {
    return this.call('POST', url, { body, token });
  }

  /** Registers a rider and gives the token of the new session. */
  async register(name: string, email: string, password = 'secret12'): Promise<string> {
    const reply = await this.post('/api/register', {
      name,
      email,
      password,
      password_confirmation: password,
      role: 'customer',
    });
    if (reply.status !== 201) throw new Error(`registration failed: ${reply.text}`);
    return (reply.json as { token: string }).token;
  }

  /** Signs in; the reply is the test's to check, since some tests expect a refusal. */
  login(email: string, password = 'secret12', headers?: Record<string, string>): Promise<Reply> {
    return this.call('POST', '/api/login', { body: { email, password }, headers });
  }
}

export interface TestApp {
  app: FastifyInstance;
  api: TestApi;
  clock: TestClock;
  db: Db;
  /** Holds back the next request to a path, as a slow network would. */
  holds: RequestHolds;
  /** Every request, as "METHOD /path", in the order it passed the holds to its route. */
  requests: string[];
  /** Stops the app and closes its database. */
  close(): Promise<void>;
}

export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const clock = new TestClock();
  const db = overrides.db ?? openDatabase(':memory:');
  const holds = overrides.requestHolds ?? new RequestHolds();
  const app = await buildApp({
    ...appDefaults,
    db,
    places: loadPlaces(),
    mapsApiKey: TEST_MAPS_KEY,
    now: clock.now,
    ...overrides,
    requestHolds: holds,
  });
  const requests: string[] = [];
  app.addHook('onRequest', async (request) => {
    requests.push(`${request.method} ${request.url}`);
  });
  return {
    app,
    api: new TestApi(app),
    clock,
    db,
    holds,
    requests,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A test app listening on a free loopback port, for clients that speak real HTTP. */
export async function listenTestApp(
  overrides: Partial<AppConfig> = {},
): Promise<TestApp & { origin: string }> {
  const test = await startTestApp(overrides);
  const origin = await test.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...test, origin };
}

/** A ride request as the app sends it. */
export function rideRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pickup_location: 'Connaught Place, New Delhi',
    dropoff_location: 'India Gate, New Delhi',
    pickup_lat: 28.6315,
    pickup_lng: 77.2167,
    dropoff_lat: 28.6129,
    dropoff_lng: 77.2295,
    vehicle_type: 'Standard',
    payment_method: 'cash',
    distance_km: 15.0,
    duration_minutes: 25,
    ...overrides,
  };
}
