import type { HttpClient } from '@/platform/http';
import { backendAt, closedAddress, outcomeSummary } from '@/../jest/holder-kit';
import { localServerForFile, type Scripted } from '@/../jest/local-server';

import type { Failure, Outcome } from './outcome';
import { markNotificationsRead, getNotifications } from './notifications';
import { getProfile } from './profile';
import {
  getActiveRide,
  getFinalRide,
  getRideHistory,
  requestCancellation,
  requestRide,
} from './rides';
import { getCurrentUser, registerAccount, signIn } from './session';

const server = localServerForFile();

const ride = {
  pickupLocation: 'A',
  dropoffLocation: 'B',
  pickupLat: null,
  pickupLng: null,
  dropoffLat: null,
  dropoffLng: null,
  vehicleType: 'Standard',
};
const registration = { email: 'a@b.c', name: 'A', password: 'pw', passwordConfirmation: 'pw' };

const ENDPOINTS: [string, (client: HttpClient) => Promise<Outcome<unknown, Failure>>][] = [
  ['POST /login', (client) => signIn(client, 'a@b.c', 'pw')],
  ['POST /register', (client) => registerAccount(client, registration)],
  ['GET /me for the session', getCurrentUser],
  ['GET /me for the account', getProfile],
  ['POST /rides', (client) => requestRide(client, ride)],
  ['GET /rides/active', getActiveRide],
  ['POST /rides/{id}/cancel', (client) => requestCancellation(client, 4)],
  ['GET /rides', getRideHistory],
  ['GET /rides for a final record', (client) => getFinalRide(client, 4)],
  ['GET /notifications', getNotifications],
  ['POST /notifications/mark-read', (client) => markNotificationsRead(client, 4)],
];

// The backend client allows 15 s per stage; the same client with short limits shows the
// time-outs without the wait. The other failures keep the app's limits, which they never reach.
const short = { connectTimeoutMs: 100, receiveTimeoutMs: 100 };

const FAILURES: [string, Scripted | 'closed', string][] = [
  ['a refused connection', 'closed', 'connectionError'],
  ['a connection dropped before the reply', { drop: true }, 'connectionError'],
  ['no reply in time', { hang: true }, 'connectionTimeout'],
  ['a body that never ends', { stallBody: true }, 'receiveTimeout'],
  ['a JSON body that cannot be read', { reply: { status: 200, raw: '{"success": tr' } }, 'other'],
];

async function clientFor(action: Scripted | 'closed'): Promise<HttpClient> {
  if (action === 'closed') return backendAt(await closedAddress());
  server.handle(() => action);
  const timesOut = 'hang' in action || 'stallBody' in action;
  return backendAt(`${server.url}/api`, timesOut ? short : undefined);
}

describe.each(ENDPOINTS)('%s', (_, call) => {
  test.each(FAILURES)(
    '%s gives a failure of that kind, never an error',
    async (__, action, kind) => {
      const client = await clientFor(action);
      expect(outcomeSummary(await call(client))).toMatchObject({ kind, error: 'RequestError' });
    },
  );
});
