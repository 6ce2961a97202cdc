/* eslint-disable house/no-module-state -- the page's one service worker registration and what it found. */
import { whenIdleAfterPaint } from '@/platform/after-next-paint';
import { debugLog } from '@/platform/debug-log';

import { isAnotherVersion, scriptsOfPage } from './page-version';
import { SIGNED_IN_FILES_CACHE, SIGNED_IN_FILES_ELEMENT } from './signed-in-files';

/** Written beside the page by the web build. */
const WORKER = '/service-worker.js';
/** What the worker waiting with a new version takes over on (the web build's worker listens). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** The versions this tab has reloaded into, so that it never reloads twice into one. */
const RELOADED_INTO = 'zovrana.reloaded-into';

/** The scripts this page came with; the files split off come and go later. */
const ownScripts: ReadonlySet<string> = new Set(
  Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), ({ src }) => src),
);

let registration: ServiceWorkerRegistration | null = null;
let newVersionReady = false;
const listeners = new Set<() => void>();
/** The host's version that `newVersionToLoad` found, for `loadNewVersion`. */
let versionFound: string | null = null;

function announceNewVersion(): void {
  if (newVersionReady) return;
  newVersionReady = true;
  for (const listener of listeners) listener();
}

/**
 * A new worker that finishes installing while another controls this page waits, with the new
 * version, until the rider takes it or every tab of the old one has closed.
 */
function watchForNewVersion(found: ServiceWorkerRegistration): void {
  const announceOnceWaiting = (worker: ServiceWorker | null) => {
    if (worker === null) return;
    const check = () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) announceNewVersion();
    };
    check();
    worker.addEventListener('statechange', check);
  };
  announceOnceWaiting(found.waiting);
  found.addEventListener('updatefound', () => announceOnceWaiting(found.installing));
}

/** Asks the host whether the worker has changed (browsers ask by themselves only on a load). */
function checkForUpdate(): void {
  registration?.update().catch((error: unknown) => {
    debugLog('Service worker update check failed: ', error);
  });
}

/**
 * Lets the browser keep the app's files, so that it installs and starts without a network. The
 * worker's own downloads wait for the page's load. A new version's worker waits until every page
 * of the old one has closed, or the rider takes it: the app never changes under a rider. A page
 * shown again after a while (an installed app brought back) asks whether there is one.
 */
export function registerServiceWorker(): void {
  // Metro's development server has no worker to offer.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).then(
      (registered) => {
        registration = registered;
        watchForNewVersion(registered);
      },
      (error: unknown) => debugLog('Service worker registration failed: ', error),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForUpdate();
  });
}

export function subscribeNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once a new version waits to take over this page. */
export const isNewVersionReady = (): boolean => newVersionReady;

/**
 * The rider takes the new version: its worker takes over, and this page (no other) loads again
 * at the same address.
 */
export function takeNewVersion(): void {
  const waiting = registration?.waiting;
  // None waits when another tab has let it take over already.
  if (!waiting) {
    location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
    once: true,
  });
  // Pushed aside by a newer one meanwhile: that one is on its way, from the host.
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'redundant') location.reload();
  });
  waiting.postMessage(SKIP_WAITING);
}

function reloadedInto(): string[] {
  const stored: unknown = JSON.parse(sessionStorage.getItem(RELOADED_INTO) ?? '[]');
  return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : [];
}

/**
 * After a file split off the app failed to load: true when the host now serves another version,
 * whose deploy took the file away, and this page should load it (as `loadNewVersion` does) rather
 * than ask for the file again. Never twice for one version in a tab, so never in a loop. A page
 * that a worker controls gets its files from the worker's version: it asks whether a new one
 * waits, which the rider may then take.
 */
export async function newVersionToLoad(): Promise<boolean> {
  if (navigator.serviceWorker?.controller) {
    checkForUpdate();
    return false;
  }
  try {
    const reply = await fetch('/', { cache: 'no-store' });
    if (!reply.ok) return false;
    const scripts = scriptsOfPage(await reply.text(), location.href);
    if (!isAnotherVersion(scripts, ownScripts)) return false;
    versionFound = scripts.join(' ');
    return !reloadedInto().includes(versionFound);
  } catch {
    // No network (or no session storage to keep count in): asking for the file again is all.
    return false;
  }
}

/** How long a page waits for the new version's worker to take over before it loads anyway. */
const TAKE_OVER_WAIT_MS = 10_000;

/**
 * Lets the host's new worker install, and take over when no page of the old one holds it back,
 * so that the page loads from it; one that waits for other tabs leaves the load to the old one.
 */
async function newWorkerInstalled(): Promise<void> {
  if (registration === null) return;
  await registration.update().catch(() => undefined);
  const worker = registration.installing ?? registration.waiting;
  if (worker === null) return;
  await new Promise<void>((resolve) => {
    const settled = () => worker.state === 'activated' || worker.state === 'redundant';
    if (settled()) resolve();
    worker.addEventListener('statechange', () => settled() && resolve());
    setTimeout(resolve, TAKE_OVER_WAIT_MS);
  });
}

/** Loads the version that `newVersionToLoad` found, at the same address. */
export async function loadNewVersion(): Promise<void> {
  if (versionFound === null) return;
  try {
    sessionStorage.setItem(RELOADED_INTO, JSON.stringify([...reloadedInto(), versionFound]));
  } catch (error) {
    // A full store: the load gets the host's page, whose scripts are then this page's own.
    debugLog('Version note not kept: ', error);
  }
  await newWorkerInstalled();
  location.reload();
}

/** The files the web build named in the page as the signed-in screens'. */
function signedInFiles(): string[] {
  const block = document.getElementById(SIGNED_IN_FILES_ELEMENT);
  const named: unknown = JSON.parse(block?.textContent || '[]');
  return Array.isArray(named) ? named.filter((path) => typeof path === 'string') : [];
}

/**
 * Once a rider is signed in: puts the signed-in screens' files that the worker's cache lacks
 * into it, so that the next start works offline even if this page was never the worker's (a
 * first visit's page is not). The worker keeps there what it fetches itself; a file already in
 * the browser's cache is not fetched again. Asked for when the thread is idle, after the frame.
 */
export function keepSignedInFiles(): void {
  if (__DEV__ || typeof caches === 'undefined') return;
  whenIdleAfterPaint(() => {
    const keep = async () => {
      const cache = await caches.open(SIGNED_IN_FILES_CACHE);
      const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
      await cache.addAll(signedInFiles().filter((path) => !kept.has(path)));
    };
    keep().catch((error: unknown) => debugLog('Keeping the signed-in files failed: ', error));
  });
}
