// Shared by the holders' tests: scripted replies, waiting on real I/O, the poll checks.
import { ApiClient, type ApiTimeouts } from '@/api/api-client';
import type { Outcome, ToldFailure } from '@/api/outcome';
import type { HttpClient } from '@/platform/http';
import { createSecureStore } from '@/platform/secure-store/index.web';

import { LocalServer, type Scripted } from '@/../jest/local-server';
import { partsFor } from '@/../jest/test-parts';
import { tokenStorageOver } from '@/../jest/token-storage-kit';
import { bounded, until } from '@/../jest/until';

export const json = (status: number, body: unknown): Scripted => ({
  reply: { status, json: body },
});

/** A JSON reply written out by hand, so that `5.0` stays a double on the wire. */
export const raw = (status: number, text: string): Scripted => ({ reply: { status, raw: text } });

/**
 * The backend client as the app builds it, pointed at the test's server; a request whose reply
 * never comes fails naming it.
 */
export function backendFor(server: LocalServer): HttpClient {
  return partsFor(server).client;
}

/**
 * The backend client as the app builds it at `baseUrl`, over a token store of its own, within
 * `timeouts` (the app's unless given, which tests of the time-outs shorten).
 */
export function backendAt(baseUrl: string, timeouts?: ApiTimeouts): HttpClient {
  const tokenStorage = tokenStorageOver(createSecureStore());
  return bounded(new ApiClient({ baseUrl, tokenStorage, timeouts }).client, 'client');
}

/** An address where nothing listens: a started server's port after it stopped. */
export async function closedAddress(): Promise<string> {
  const gone = await new LocalServer().start();
  const url = gone.url;
  await gone.stop();
  return `${url}/api`;
}

/**
 * An endpoint's outcome as a test compares it: the value, or the failure's kind, the error's name
 * (null for a refusal) and, where the call tells the rider, its text.
 */
export function outcomeSummary<T>(outcome: Outcome<T> | Outcome<T, ToldFailure>) {
  if (outcome.ok) return { value: outcome.value };
  const error = outcome.error === null ? null : outcome.error.name;
  return 'text' in outcome
    ? { kind: outcome.kind, error, text: outcome.text }
    : { kind: outcome.kind, error };
}

const POLL_PERIOD_MS = 4000;

/**
 * A poll under fake timers against a real server: `start` (re)starts it, `fetches` counts the
 * fetches at the moment they start, and `completed` how many replies the holder has handled.
 */
export interface PollUnderTest {
  start: () => void;
  fetches: jest.SpyInstance;
  completed: () => number;
  listenerCount: () => number;
}

/**
 * How long the simulated hour may take in real time: 901 real round trips, about 3 s alone and
 * several times that while every other suite runs beside it.
 */
export const AN_HOUR_OF_POLLING_MS = 30_000;

/** A simulated hour: one fetch at the start, then one per tick, and no listener gained or lost. */
export async function runAnHourOfPolling(poll: PollUnderTest, server: LocalServer): Promise<void> {
  const listeners = poll.listenerCount();
  poll.start();
  await until(() => poll.completed() === 1, 'the first poll to be handled');
  for (let tick = 1; tick <= 3600_000 / POLL_PERIOD_MS; tick++) {
    jest.advanceTimersByTime(POLL_PERIOD_MS);
    expect(poll.fetches).toHaveBeenCalledTimes(1 + tick);
    await until(() => poll.completed() === 1 + tick, `the poll of tick ${tick} to be handled`);
  }
  expect(poll.fetches).toHaveBeenCalledTimes(1 + 900);
  expect(server.requests).toHaveLength(1 + 900);
  expect(poll.listenerCount()).toBe(listeners);
  expect(jest.getTimerCount()).toBe(1);
}

/** Five starts in a row: five fetches at once, then one timer ticking every 4 s. */
export async function restartPollFiveTimes(
  poll: PollUnderTest,
  server: LocalServer,
): Promise<void> {
  for (let start = 0; start < 5; start++) poll.start();
  expect(poll.fetches).toHaveBeenCalledTimes(5);
  await until(() => poll.completed() === 5, 'the five first polls to be handled');
  expect(jest.getTimerCount()).toBe(1);
  for (let tick = 1; tick <= 3; tick++) {
    jest.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(poll.fetches).toHaveBeenCalledTimes(4 + tick);
    jest.advanceTimersByTime(1);
    expect(poll.fetches).toHaveBeenCalledTimes(5 + tick);
    await until(() => poll.completed() === 5 + tick, `the poll of tick ${tick} to be handled`);
  }
  expect(server.requests).toHaveLength(8);
}

/** Timers are simulated; sockets and the key store still need the real event loop. */
export function useFakePollTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
