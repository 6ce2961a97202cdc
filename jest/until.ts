import { performance } from 'node:perf_hooks';
import { clearTimeout, setImmediate, setTimeout } from 'node:timers';

/**
 * How long a test waits for a reply, a store write or a timer before it fails naming what it
 * waited for: well inside Jest's own 5 s, whose message names nothing.
 */
export const WAIT_MS = 3_000;

/**
 * Milliseconds of real time, whatever a test does with its clock: Node's own clock, taken before
 * any test can fake it. The waits below use Node's own timers too, which no test fakes.
 */
export const realNow = performance.now.bind(performance);

function waitedInVain(awaited: string, ms: number): Error {
  return new Error(`Waited ${ms / 1000} s in vain for ${awaited}`);
}

/**
 * Lets sockets and the key store run (timers may be fake) until `condition` holds; throws,
 * naming `awaited`, when it still does not after `ms`.
 */
export async function until(
  condition: () => boolean,
  awaited = 'the condition',
  ms = WAIT_MS,
): Promise<void> {
  const deadline = realNow() + ms;
  while (!condition()) {
    if (realNow() > deadline) throw waitedInVain(awaited, ms);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The bounds of the running test, and what the calls bounded by `bounded` waited for in vain. */
const running = new Set<ReturnType<typeof setTimeout>>();
const inVain: string[] = [];

function bound<T>(promise: PromiseLike<T>, awaited: string, ms: number, told: boolean) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = waitedInVain(awaited, ms);
      if (told) inVain.push(error.message);
      reject(error);
    }, ms);
    running.add(timer);
  });
  return Promise.race([promise, late]).finally(() => {
    clearTimeout(timer);
    running.delete(timer!);
  });
}

/** `promise`'s outcome, or an error naming `awaited` when it has not settled after `ms`. */
export function within<T>(promise: PromiseLike<T>, awaited: string, ms = WAIT_MS): Promise<T> {
  return bound(promise, awaited, ms, false);
}

const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** An argument as a failure names it: texts and numbers as written, anything else by its kind. */
function brief(argument: unknown): string {
  if (typeof argument === 'string') return JSON.stringify(argument);
  if (typeof argument === 'number' || typeof argument === 'boolean') return String(argument);
  if (argument === null || argument === undefined) return String(argument);
  return Array.isArray(argument) ? '[…]' : '{…}';
}

/**
 * `target` with every method that returns a promise bounded by `within`, for a test to hand to
 * the code it tests (a client to a holder) or to call itself: a call whose outcome never comes
 * fails after `ms`, naming the call (`client.get("/me")`). The code that made the call may
 * swallow that error, as a holder does, so the test fails at its end as well, with the name
 * (`endOfTestWaits`). The methods still run on `target` itself.
 */
export function bounded<T extends object>(target: T, label: string, ms = WAIT_MS): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const outcome: unknown = value.apply(object, args);
        if (!isPromise(outcome)) return outcome;
        const call = `${label}.${String(key)}(${args.map(brief).join(', ')})`;
        return bound(outcome, `${call} to settle`, ms, true);
      };
    },
  });
}

/**
 * After each test (jest/setup-node.ts): the bounds still running belonged to it and end with it;
 * a bounded call that waited in vain fails the test, naming what it waited for.
 */
export function endOfTestWaits(): void {
  for (const timer of running) clearTimeout(timer);
  running.clear();
  if (inVain.length > 0) throw new Error(inVain.splice(0).join('\n'));
}

/** A promise that a test settles when it chooses, as a held reply or a slow lookup. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
