import { debugLog } from '@/platform/debug-log';

/** Written beside the page by the web build. */
const WORKER = '/service-worker.js';

/**
 * Lets the browser keep the app's files, so that it installs and starts without a network. The
 * worker's own downloads wait for the page's load. A new version's worker waits until every page
 * of the old one has closed, so the app never changes under a rider.
 */
export function registerServiceWorker(): void {
  // Metro's development server has no worker to offer.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch((error: unknown) => {
      debugLog('Service worker registration failed: ', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
