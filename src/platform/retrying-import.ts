import { debugLog } from './debug-log';

/** After a failed load (a bad network) the next try comes this much later. */
const RETRY_MS = 5000;

/**
 * Loads a file of the app that the web export split off (a dynamic `import()`), trying again
 * until it comes: a dropped connection must not leave the rider with an app that cannot go on.
 * Each failure is logged with `what`.
 */
export function retryingImport<T>(load: () => Promise<T>, what: string): Promise<T> {
  return load().catch(async (error: unknown) => {
    debugLog(`${what} load failed: `, error);
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    return retryingImport(load, what);
  });
}
