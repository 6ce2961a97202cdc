// A randomised session harness: the real `ApiClient`, `TokenStorage` (over a real secure-store
// variant) and holders, driven by a fast-check plan over a scripted network and a store whose
// operations complete one by one when the plan says. At any of those points the process may be
// killed: whatever it had not written is lost, and the next process starts from the store.
//
// After every step it checks that a sign-out lasts (no token stored, no signed-in state, no
// request with a token and no sign-in the rider did not ask for, until the rider signs in), that
// no holder shows a record of an account other than the one signed in, and, after every kill,
// that the store holds one whole session or none. A return into view, at any point, finds
// nothing to take up from the store: in one process no other tab changes the session. One kind
// of step lets the session's token run out under a poll and runs everything on until the silent
// re-login's renewed token waits to be written; then the rider signs out, or signs in while that
// write is slow: it lands after the session has changed, and neither the token nor the request
// it would repeat may be used.
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import type { SecureStore } from '@/platform/secure-store';
import { AuthProvider } from '@/providers/auth-provider';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';

import { STORED_ENTRIES } from './stored-entries';
import { testParts } from './test-parts';
import { realNow } from './until';

type Account = 'A' | 'B';

const ACCOUNTS: Record<Account, { email: string; password: string; name: string; id: number }> = {
  A: { email: 'asha@example.com', password: 'secret-a', name: 'Rider A', id: 1 },
  B: { email: 'ravi@example.com', password: 'secret-b', name: 'Rider B', id: 2 },
};

const accountOfEmail = (email: string | null): Account | null =>
  email === ACCOUNTS.A.email ? 'A' : email === ACCOUNTS.B.email ? 'B' : null;

/** Tokens name their account, so that a stored token tells whose it is. */
const ownerOfToken = (token: string | null): Account | null =>
  token?.startsWith('tok-A-') ? 'A' : token?.startsWith('tok-B-') ? 'B' : null;

export interface HarnessFigures {
  runs: number;
  steps: number;
  kills: number;
  signIns: number;
  signOuts: number;
  renewals: number;
  /** Sign-outs and sign-ins tapped while a renewed token was being written. */
  duringRenewalWrites: number;
  resurrections: number;
  /** Requests that went out with a token after a sign-out, a renewal's repeat included. */
  sentAfterSignOut: number;
  crossAccount: number;
  inconsistent: number;
  /** The first few violations, each with the run's plan, for a reader to replay. */
  examples: string[];
}

function emptyFigures(): HarnessFigures {
  return {
    runs: 0,
    steps: 0,
    kills: 0,
    signIns: 0,
    signOuts: 0,
    renewals: 0,
    duringRenewalWrites: 0,
    resurrections: 0,
    sentAfterSignOut: 0,
    crossAccount: 0,
    inconsistent: 0,
    examples: [],
  };
}

// ---------------------------------------------------------------------------------------------
// The backend: accounts, tokens, each account's ride and notifications.

interface Exchange {
  method: string;
  path: string;
  authorization: string | null;
  body: JsonMap | null;
  /** The reply once the backend has handled the request. */
  reply: { status: number; body: unknown } | null;
  deliver: (status: number, body: unknown) => void;
  process: Process;
}

/** Told of every request as it leaves a process, before the backend sees it. */
type SendWatcher = (exchange: Exchange) => void;

class Backend {
  private issued = 0;
  readonly tokens = new Map<string, { owner: Account; live: boolean }>();
  private rides: Record<Account, JsonMap | null> = { A: null, B: null };
  private notices: Record<Account, JsonMap[]> = { A: [], B: [] };
  private nextId = 1;

  /** Every request the backend received, in order, with the state of the rider at the time. */
  readonly received: Exchange[] = [];

  private ownerOf(authorization: string | null): Account | null {
    const entry = this.tokens.get(authorization?.replace(/^Bearer /, '') ?? '');
    return entry?.live ? entry.owner : null;
  }

  handle(exchange: Exchange): { status: number; body: unknown } {
    const { method, path, authorization, body } = exchange;
    if (method === 'POST' && path === '/api/login') {
      const account = accountOfEmail(typeof body?.email === 'string' ? body.email : null);
      if (account === null || body?.password !== ACCOUNTS[account].password) {
        return { status: 401, body: { message: 'Invalid credentials' } };
      }
      const token = `tok-${account}-${++this.issued}`;
      this.tokens.set(token, { owner: account, live: true });
      const { id, name, email } = ACCOUNTS[account];
      return { status: 200, body: { success: true, token, user: { id, name, email } } };
    }
    if (method === 'POST' && path === '/api/logout') {
      const entry = this.tokens.get(authorization?.replace(/^Bearer /, '') ?? '');
      if (entry?.live) entry.live = false;
      else return { status: 401, body: { message: 'Unauthenticated.' } };
      return { status: 200, body: { success: true } };
    }
    const owner = this.ownerOf(authorization);
    if (owner === null) return { status: 401, body: { message: 'Unauthenticated.' } };
    if (path === '/api/me') {
      const { id, name, email } = ACCOUNTS[owner];
      return { status: 200, body: { success: true, user: { id, name, email } } };
    }
    if (path === '/api/rides/active') {
      return { status: 200, body: { success: true, ride: this.rides[owner] } };
    }
    if (path === '/api/notifications') {
      const list = this.notices[owner];
      return {
        status: 200,
        body: { success: true, notifications: list, unread_count: list.length },
      };
    }
    if (method === 'POST' && path === '/api/rides') {
      const ride = { id: this.nextId++, owner, status: 'pending' };
      this.rides[owner] = ride;
      return { status: 201, body: { success: true, ride } };
    }
    if (path === '/api/notifications/mark-read') return { status: 200, body: { success: true } };
    return { status: 404, body: { message: 'Not found' } };
  }

  /** Something happens on the backend: a ride for the account, or a notice. */
  event(account: Account, kind: number): void {
    if (kind % 2 === 0)
      this.rides[account] = { id: this.nextId++, owner: account, status: 'accepted' };
    else this.notices[account] = [{ id: this.nextId++, owner: account }, ...this.notices[account]];
  }

  /** Every token of the account runs out: its next request meets a 401 and renews. */
  expire(account: Account): void {
    for (const entry of this.tokens.values()) if (entry.owner === account) entry.live = false;
  }

  /** How many of `tokens` the backend would still accept. */
  liveAmong(tokens: Set<string>): number {
    return [...tokens].filter((token) => this.tokens.get(token)?.live).length;
  }
}

// ---------------------------------------------------------------------------------------------
// One run of the app: its store, its network and its modules, all dropped at a kill.

interface StoreOperation {
  run: () => Promise<unknown>;
  settle: (outcome: Promise<unknown>) => void;
  /** The entry a write sets, for the plan to tell a token's write from the rest. */
  sets: string | null;
}

/** The store of one process: each operation waits until the plan lets it complete. */
class GatedStore implements SecureStore {
  readonly unavailableReason = null;
  readonly queue: StoreOperation[] = [];
  alive = true;

  constructor(private readonly real: SecureStore) {}

  private enqueue<T>(run: () => Promise<T>, sets: string | null = null): Promise<T> {
    // A killed process's operations never complete.
    if (!this.alive) return new Promise<T>(() => undefined);
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        run,
        settle: (outcome) => (outcome as Promise<T>).then(resolve, reject),
        sets,
      });
    });
  }

  getItem(key: string) {
    return this.enqueue(() => this.real.getItem(key));
  }

  setItem(key: string, value: string) {
    return this.enqueue(() => this.real.setItem(key, value), key);
  }

  deleteItem(key: string) {
    return this.enqueue(() => this.real.deleteItem(key));
  }

  /** The first token's write waiting to complete, if any. */
  get tokenWrite(): StoreOperation | null {
    return this.queue.find((operation) => operation.sets === 'auth_token') ?? null;
  }

  /**
   * Completes the oldest operation but `held`, a write whose seal is slow; it is applied to the
   * real store before anything else runs.
   */
  async releaseNext(held: StoreOperation | null = null): Promise<void> {
    const index = this.queue.findIndex((operation) => operation !== held);
    if (index < 0) return;
    const [operation] = this.queue.splice(index, 1);
    const outcome = operation.run();
    await outcome.catch(() => undefined);
    operation.settle(outcome);
  }
}

/** A process of the app: its own set of parts over the gated store, as a new start makes. */
class Process {
  alive = true;
  readonly store: GatedStore;
  readonly auth: AuthProvider;
  readonly rides: RideProvider;
  readonly notifications: NotificationProvider;
  restored = false;

  constructor(real: SecureStore, network: Network) {
    this.store = new GatedStore(real);
    const parts = testParts('http://backend.test/api', {
      secureStore: this.store,
      fetch: network.transportFor(this),
    });
    this.auth = new AuthProvider(parts);
    this.rides = new RideProvider(parts);
    this.notifications = new NotificationProvider(parts);
  }

  kill(): void {
    this.alive = false;
    this.store.alive = false;
    this.store.queue.length = 0;
  }
}

/** The network between the processes and the backend: requests go and come back when told. */
class Network {
  readonly inFlight: Exchange[] = [];

  constructor(
    private readonly backend: Backend,
    private readonly watch: SendWatcher,
  ) {}

  transportFor(process: Process): typeof fetch {
    const transport = (address: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        const url = new URL(String(address));
        const headers = new Headers(init?.headers);
        const text = typeof init?.body === 'string' ? init.body : null;
        const exchange: Exchange = {
          method: init?.method ?? 'GET',
          path: url.pathname,
          authorization: headers.get('authorization'),
          body: text === null ? null : (JSON.parse(text) as JsonMap),
          reply: null,
          process,
          deliver: (status, body) =>
            resolve({
              status,
              headers: new Headers({ 'content-type': 'application/json' }),
              text: async () => JSON.stringify(body),
            } as unknown as Response),
        };
        this.watch(exchange);
        this.inFlight.push(exchange);
      });
    return transport as typeof fetch;
  }

  /** The backend handles the request now; its reply travels back later. */
  arrive(exchange: Exchange): void {
    exchange.reply = this.backend.handle(exchange);
    this.backend.received.push(exchange);
  }

  /**
   * Tokens the live process holds or may come to hold: the one stored at the tap on Log Out and
   * every one it received since. One that a renewal replaced before the tap is nobody's (a real
   * backend lets it run out), and so is one a killed process never stored.
   */
  readonly known = new Set<string>();

  /** The reply reaches the process that sent it, unless that process has been killed. */
  deliver(exchange: Exchange): void {
    this.inFlight.splice(this.inFlight.indexOf(exchange), 1);
    if (exchange.process.alive && exchange.reply) {
      const token = (exchange.reply.body as { token?: unknown } | null)?.token;
      if (typeof token === 'string') this.known.add(token);
      exchange.deliver(exchange.reply.status, exchange.reply.body);
    }
  }
}

/**
 * How many steps the work in flight may take to settle once a plan is over: a few dozen do it
 * (75 at most in 4,000 plans); work that keeps starting more never settles.
 */
const SETTLING_STEPS = 1_000;

function unsettled(process: Process, network: Network, trace: string[]): string {
  const requests = network.inFlight.map((exchange) => `${exchange.method} ${exchange.path}`);
  return (
    `Waited ${SETTLING_STEPS} steps in vain for the work in flight to settle after the plan: ` +
    `still ${requests.length} requests (${[...new Set(requests)].join(', ')}) and ` +
    `${process.store.queue.length} store operations (after ${trace.join(' ')})`
  );
}

/** Lets every continuation run until it waits on the store or the network again. */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await new Promise((resolve) => setImmediate(resolve));
}

// ---------------------------------------------------------------------------------------------
// What the rider is owed, tracked beside the app, and the checks against it.

interface Expectation {
  /** The accounts whose records may be shown now. */
  allowed: Set<Account>;
  /** From the tap on Log Out until the rider starts a sign-in. */
  signedOut: boolean;
  /** The sign-out's own writes have landed (its clear is done) in the live process. */
  signOutLanded: boolean;
  /** A kill happened since the tap: a token the backend never heard of may stay live there. */
  killedSinceTap: boolean;
  /** The body of the rider's sign-in under way, to tell it from one nobody asked for. */
  riderSignIn: JsonMap | null;
  /** The backend has been told of the sign-out: from then on it is final, restart or not. */
  signOutSent: boolean;
  /** The token stored at the tap on Log Out, which the sign-out's own request ends. */
  tokenAtTap: string | null;
}

export interface HarnessOptions {
  /** The real store under the gate, which outlives every process. */
  realStore: () => SecureStore;
  /** Empties the real store before a run. */
  emptyStore: () => Promise<void>;
}

/** One run: the plan's numbers choose every next event; then everything in flight completes. */
async function runPlan(plan: number[], options: HarnessOptions, figures: HarnessFigures) {
  await options.emptyStore();
  const real = options.realStore();
  const backend = new Backend();
  const network = new Network(backend, (exchange) => checkSent(exchange));
  const violations: string[] = [];
  const expect: Expectation = {
    allowed: new Set(),
    signedOut: false,
    signOutLanded: false,
    killedSinceTap: false,
    riderSignIn: null,
    signOutSent: false,
    tokenAtTap: null,
  };
  const trace: string[] = [];
  const violate = (
    kind: 'resurrections' | 'sentAfterSignOut' | 'crossAccount' | 'inconsistent',
    what: string,
  ) => {
    figures[kind] += 1;
    violations.push(`${kind}: ${what} (after ${trace.join(' ')})`);
  };

  let process = new Process(real, network);
  let signingIn = false;
  let signingOut = false;
  let kills = 0;

  /** The store as the next process would find it, read past the gate. */
  async function storedEntries(): Promise<Record<string, string | null>> {
    const entries: Record<string, string | null> = {};
    for (const key of STORED_ENTRIES) entries[key] = await real.getItem(key);
    return entries;
  }

  /** The start of a process over the store as it found it: the splash screen's restore. */
  function restore(current: Process, entries: Record<string, string | null>): void {
    const owner = entries.signed_out === null ? ownerOfToken(entries.auth_token) : null;
    const saved =
      entries.signed_out === null && entries.saved_password !== null
        ? accountOfEmail(entries.user_email)
        : null;
    const restoring = owner ?? saved;
    if (current === process) expect.allowed = new Set(restoring ? [restoring] : []);
    void current.auth.loadSession().then(
      async (restored) => {
        current.restored = true;
        if (current !== process) return;
        if (!restored) expect.allowed = new Set();
        if (restored && expect.signedOut) {
          violate('resurrections', 'the start after a sign-out restored a session');
        }
        if (entries.signed_out !== null) {
          // The mark wins: nothing of a session stays beside it.
          if (restored) violate('resurrections', 'a store marked signed out restored a session');
          if ((await real.getItem('auth_token')) !== null) {
            violate('inconsistent', 'the mark and a token stayed together after the start');
          }
        }
        if (expect.signedOut) expect.signOutLanded = true;
      },
      () => undefined,
    );
  }

  async function checkConsistentStore(): Promise<void> {
    const entries = await storedEntries();
    if (entries.signed_out !== null || entries.auth_token === null) return;
    const owner = ownerOfToken(entries.auth_token);
    const named = accountOfEmail(entries.user_email);
    if (owner === null || named !== owner || entries.user_name !== ACCOUNTS[owner].name) {
      violate('inconsistent', `token ${entries.auth_token} beside ${entries.user_email}`);
    }
  }

  /** How many changes the live process has taken up from the store, all found at fault. */
  let followed = 0;

  /**
   * No holder shows another account's record, and no look at the store (a return into view)
   * changes the session: in one process no other tab can have changed it.
   */
  function checkRecords(): void {
    const shown = [process.rides.activeRide, ...process.notifications.notifications].filter(
      (record): record is JsonMap => record !== null,
    );
    for (const record of shown) {
      const owner = record.owner as Account;
      if (!expect.allowed.has(owner)) {
        violate('crossAccount', `a record of ${owner} shown; allowed ${[...expect.allowed]}`);
      }
    }
    if (process.auth.followedChanges > followed) {
      followed = process.auth.followedChanges;
      violate('inconsistent', 'a look at the store changed the session of the only tab');
    }
  }

  async function checkSignedOut(): Promise<void> {
    if (!expect.signedOut || !expect.signOutLanded || expect.riderSignIn !== null) return;
    if (process.auth.isAuthenticated) violate('resurrections', 'signed in after the sign-out');
    if ((await real.getItem('auth_token')) !== null) {
      violate('resurrections', 'a token stored after the sign-out');
    }
  }

  /** Requests as they leave: after a sign-out none carries a token or signs in unasked. */
  function checkSent(exchange: Exchange): void {
    if (!expect.signedOut) return;
    if (exchange.path === '/api/login') {
      const rider = expect.riderSignIn;
      if (rider === null || rider.password !== exchange.body?.password) {
        violate('resurrections', 'a sign-in the rider did not ask for');
      }
      return;
    }
    // The sign-out's own request carries the token it ended, and so do revocations. Only the
    // sign-out's own tells the backend of it: a renewal revokes the token it could not keep.
    if (exchange.path === '/api/logout') {
      if (exchange.authorization === `Bearer ${expect.tokenAtTap}`) expect.signOutSent = true;
      return;
    }
    if (expect.riderSignIn !== null) return;
    if (exchange.authorization !== null) {
      violate('sentAfterSignOut', `${exchange.method} ${exchange.path} sent with a token`);
    }
  }

  /**
   * One step of the store or the network, oldest first, with the `held` store operation left
   * waiting; false when nothing else is waiting.
   */
  async function runOn(live: Process, held: StoreOperation | null = null): Promise<boolean> {
    const waiting = network.inFlight.find((exchange) => exchange.reply === null);
    if (live.store.queue.some((operation) => operation !== held)) {
      await live.store.releaseNext(held);
    } else if (waiting) network.arrive(waiting);
    else if (network.inFlight.length > 0) network.deliver(network.inFlight[0]);
    else return false;
    await settle();
    return true;
  }

  type Event = { weight: number; name: string; run: (pick: number) => void | Promise<void> };

  function events(): Event[] {
    const list: Event[] = [];
    const live = process;
    if (live.store.queue.length > 0) {
      list.push({ weight: 12, name: 'store', run: () => live.store.releaseNext() });
    }
    const waiting = network.inFlight.filter((exchange) => exchange.reply === null);
    const answered = network.inFlight.filter((exchange) => exchange.reply !== null);
    if (waiting.length > 0) {
      list.push({
        weight: 6,
        name: 'arrive',
        run: (pick) => {
          const exchange = waiting[pick % waiting.length];
          network.arrive(exchange);
        },
      });
    }
    if (answered.length > 0) {
      list.push({
        weight: 6,
        name: 'reply',
        run: (pick) => network.deliver(answered[pick % answered.length]),
      });
    }
    if (!live.restored) return list;
    list.push(
      { weight: 2, name: 'poll-ride', run: () => void live.rides.fetchActiveRide() },
      { weight: 2, name: 'poll-inbox', run: () => void live.notifications.fetchNotifications() },
      { weight: 1, name: 'back-in-view', run: () => void live.auth.followStoredSession() },
      {
        weight: 1,
        name: 'backend',
        run: (pick) => backend.event(pick % 4 < 2 ? 'A' : 'B', pick),
      },
      { weight: 1, name: 'expire', run: (pick) => backend.expire(pick % 2 ? 'A' : 'B') },
    );
    const signIn = (pick: number) => {
      const account: Account = pick % 2 ? 'A' : 'B';
      const right = pick % 5 !== 0;
      const { email, password } = ACCOUNTS[account];
      const typed = right ? password : 'wrong-password';
      const before = new Set(expect.allowed);
      signingIn = true;
      figures.signIns += 1;
      expect.riderSignIn = { email, password: typed };
      expect.allowed = new Set([...expect.allowed, account]);
      void live.auth.login(email, typed).then(
        (ok) => {
          if (live !== process) return;
          signingIn = false;
          expect.riderSignIn = null;
          // A refused sign-in changes nothing: the session before it stays.
          expect.allowed = ok ? new Set([account]) : before;
          if (ok) expect.signedOut = false;
        },
        () => undefined,
      );
    };
    const signOut = async () => {
      // Read past the gate, before the sign-out's first step can run.
      const stored = await real.getItem('auth_token');
      network.known.clear();
      if (stored !== null) network.known.add(stored);
      signingOut = true;
      figures.signOuts += 1;
      expect.allowed = new Set();
      expect.signedOut = true;
      expect.signOutLanded = false;
      expect.killedSinceTap = false;
      expect.signOutSent = false;
      expect.tokenAtTap = stored;
      void live.auth.logout().then(
        () => {
          if (live !== process) return;
          signingOut = false;
          expect.signOutLanded = true;
        },
        () => undefined,
      );
    };
    const canSignOut = live.auth.isAuthenticated && !signingOut;
    if (!signingIn) list.push({ weight: 2, name: 'sign-in', run: signIn });
    if (canSignOut) {
      list.push(
        {
          weight: 1,
          name: 'book',
          run: () => void live.rides.bookRide('Here', 'There', null, null, null, null),
        },
        { weight: 1, name: 'mark-read', run: () => void live.notifications.markAsRead() },
        { weight: 2, name: 'sign-out', run: signOut },
        {
          weight: 3,
          name: 'change-mid-renewal',
          run: async (pick) => {
            backend.expire(accountOfEmail(live.auth.userEmail) ?? 'A');
            void live.rides.fetchActiveRide();
            for (let guard = 0; guard < 1_000 && live.store.tokenWrite === null; guard++) {
              if (!(await runOn(live))) break;
              checkRecords();
            }
            const renewal = live.store.tokenWrite;
            if (renewal === null) return;
            figures.duringRenewalWrites += 1;
            if (pick % 3 !== 0 || signingIn) {
              await signOut();
              return;
            }
            // The renewed token's seal is slow: the sign-in, as either account, runs on as far
            // as it can meanwhile.
            signIn(pick >> 2);
            for (let guard = 0; guard < 1_000 && signingIn; guard++) {
              if (!(await runOn(live, renewal))) break;
              checkRecords();
            }
          },
        },
      );
    }
    if (kills < 3) {
      list.push({
        weight: 1,
        name: 'kill',
        run: async () => {
          kills += 1;
          figures.kills += 1;
          live.kill();
          signingIn = false;
          signingOut = false;
          expect.riderSignIn = null;
          expect.killedSinceTap = true;
          // A sign-out is final once its mark is written or the backend has heard of it; killed
          // before either, it never happened.
          expect.signedOut &&= expect.signOutSent || (await real.getItem('signed_out')) !== null;
          expect.signOutLanded = false;
          await checkConsistentStore();
          const found = await storedEntries();
          network.known.clear();
          if (found.auth_token !== null) network.known.add(found.auth_token);
          process = new Process(real, network);
          followed = 0;
          restore(process, found);
        },
      });
    }
    return list;
  }

  restore(process, await storedEntries());
  await settle();
  for (let index = 0; index < plan.length; index += 2) {
    const available = events();
    if (available.length === 0) break;
    const total = available.reduce((sum, event) => sum + event.weight, 0);
    let choice = plan[index] % total;
    const event = available.find((candidate) => (choice -= candidate.weight) < 0)!;
    trace.push(event.name);
    await event.run(plan[index + 1] ?? 0);
    await settle();
    figures.steps += 1;
    checkRecords();
    await checkSignedOut();
  }

  // The plan is over: everything in flight completes, in order, with nothing new begun.
  for (let step = 0; ; step++) {
    if (step === SETTLING_STEPS) throw new Error(unsettled(process, network, trace));
    if (!(await runOn(process))) break;
    checkRecords();
  }
  // With nothing left in flight, whatever the live process began has finished.
  const unfinished = [
    !process.restored && 'the start of the app to restore its session',
    signingIn && "the rider's sign-in to finish",
    signingOut && "the rider's sign-out to finish",
  ].filter(Boolean);
  if (unfinished.length > 0) {
    throw new Error(
      `Waited in vain for ${unfinished.join(' and ')}, with nothing left in flight ` +
        `(after ${trace.join(' ')})`,
    );
  }
  if (expect.signedOut && !signingOut) expect.signOutLanded = true;
  await checkSignedOut();
  // At rest, as at a kill: one whole session stored, or none.
  await checkConsistentStore();
  if (expect.signedOut && expect.signOutLanded && !expect.killedSinceTap) {
    // Nobody holds a token any more, so none may stay live on the backend either.
    if (backend.liveAmong(network.known) > 0) {
      violate('resurrections', 'a token left live on the backend');
    }
  }
  figures.renewals += backend.received.filter(
    (exchange) => exchange.path === '/api/login' && exchange.authorization === null,
  ).length;
  figures.runs += 1;
  process.kill();
  for (const holder of [process.auth, process.rides, process.notifications]) holder.dispose();
  if (violations.length > 0 && figures.examples.length < 5) {
    figures.examples.push(`${violations[0]}\n  plan: [${plan.join(',')}]`);
  }
  return violations;
}

/** How long a failing plan is shrunk, in real time. */
const SHRINKING_MS = 2_000;

/** The plans: pairs of numbers, each pair one event and what it picks. */
const plans = fc.array(fc.nat({ max: 1_000_000 }), { minLength: 60, maxLength: 240 });

/**
 * Runs `runs` plans and counts what they found. With `stopAtFirst`, the first violation fails the
 * property, and fast-check shrinks its plan to a small one.
 */
export async function runSessionHarness(
  options: HarnessOptions,
  { runs, seed, stopAtFirst }: { runs: number; seed?: number; stopAtFirst: boolean },
): Promise<HarnessFigures> {
  const figures = emptyFigures();
  let firstFailureAt: number | null = null;
  await fc.assert(
    fc.asyncProperty(plans, async (plan) => {
      // Shrinking stops a while after the first failure: the smallest failing plan found by then
      // is the one reported, within seconds rather than at the test's time-out.
      if (firstFailureAt !== null && realNow() - firstFailureAt > SHRINKING_MS) return;
      try {
        const violations = await runPlan(plan, options, figures);
        if (stopAtFirst && violations.length > 0) throw new Error(violations.join('\n'));
      } catch (failure) {
        firstFailureAt ??= realNow();
        throw failure;
      }
    }),
    { numRuns: runs, seed, endOnFailure: !stopAtFirst, includeErrorInReport: true },
  );
  return figures;
}
