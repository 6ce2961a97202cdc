import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './auth/auth-routes';
import type { Clock } from './clock';
import { Authenticator } from './auth/authenticator';
import { clientErrorHandler, frameworkErrors } from './http/client-errors';
import { installFaults, NO_FAULTS, type FaultSwitches } from './http/faults';
import { HttpError } from './http/http-error';
import { RequestHolds } from './http/request-holds';
import { installSecurityHeaders } from './http/security-headers';
import { TestConditions } from './http/test-conditions';
import { serveWebApp } from './http/web-app';
import { registerMapsRoutes } from './maps/maps-routes';
import type { Place } from './maps/gazetteer';
import { registerNotificationRoutes } from './notifications/notification-routes';
import { registerRideRoutes } from './rides/ride-routes';
import { RideService } from './rides/ride-service';
import type { Db } from './store/database';
import { OWN_ORIGIN_POLICY } from '../web/content-security-policy';
import { NotificationStore } from './store/notification-store';
import { SignInNoticeStore } from './store/sign-in-notice-store';
import { TokenStore } from './store/token-store';
import { UserStore } from './store/user-store';

export interface AppConfig {
  db: Db;
  places: Place[];
  mapsApiKey: string;
  now: Clock;
  /** How many times faster than real time rides move. */
  speed: number;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  faults: FaultSwitches;
  /** The web export to serve, with every other path falling back to its index.html. */
  staticDir: string | null;
  /** The Content-Security-Policy of the export's pages. */
  contentSecurityPolicy: string;
  logger: boolean;
  /** Replies a test may hold back: made for `testControls` unless a test brings its own. */
  requestHolds: RequestHolds | null;
  /**
   * `--test-controls`: a test may change the fault rates, the token lifetime and the clock while
   * the server runs, starting from `faults.rates`, `tokenTtlSeconds` and `now`.
   */
  testControls: boolean;
}

export const BODY_LIMIT = 64 * 1024;

const defaultFaults: FaultSwitches = {
  rates: NO_FAULTS,
  random: Math.random,
  holdMs: 17_000,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const appDefaults = {
  now: Date.now,
  speed: 1,
  tokenTtlSeconds: 24 * 60 * 60,
  corsOrigins: [] as string[],
  faults: defaultFaults,
  staticDir: null,
  contentSecurityPolicy: OWN_ORIGIN_POLICY,
  logger: false,
  requestHolds: null,
  testControls: false,
};

/** Empty bodies are fine (bodyless POSTs still say their content type is JSON). */
function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(400, { success: false, message: 'The request body is not valid JSON.' });
  }
}

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: config.logger,
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
  });
  installSecurityHeaders(app);
  const { db } = config;
  const conditions = config.testControls
    ? new TestConditions(
        { rates: config.faults.rates, tokenTtlSeconds: config.tokenTtlSeconds },
        config.now,
      )
    : null;
  const holds = config.requestHolds ?? (config.testControls ? new RequestHolds() : null);
  const now = conditions?.now ?? config.now;
  const rates = () => conditions?.rates ?? config.faults.rates;
  const tokenTtlSeconds = () => conditions?.tokenTtlSeconds ?? config.tokenTtlSeconds;
  const users = new UserStore(db);
  const notifications = new NotificationStore(db);
  const rides = new RideService(db, notifications, now, config.speed);
  const { random } = config.faults;
  const auth = new Authenticator(
    users,
    new TokenStore(db),
    now,
    () => tokenTtlSeconds() * 1000,
    () => rates().expire > 0 && random() < rates().expire,
  );

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const message =
      status === 413
        ? 'The request body is too large.'
        : status >= 500
          ? 'Server Error'
          : error.message;
    return reply.code(status).send({ success: false, message });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: 'Not found.' }),
  );

  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    });
  }
  if (config.staticDir !== null) {
    await serveWebApp(app, config.staticDir, config.contentSecurityPolicy);
  }
  installFaults(app, config.faults, rates);
  holds?.install(app);
  conditions?.install(app);

  registerAuthRoutes(app, {
    users,
    auth,
    notifications,
    rides,
    signInNotices: new SignInNoticeStore(db),
    now,
  });
  registerRideRoutes(app, { auth, rides, now });
  registerNotificationRoutes(app, { auth, notifications, rides, now });
  registerMapsRoutes(app, config.places, config.mapsApiKey);
  return app;
}
