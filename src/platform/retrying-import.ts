import { debugLog } from './debug-log';
import { newVersionToLoad } from './service-worker';

/** After a failed load (a bad network) the next try comes this much later. */
const RETRY_MS = 5000;

/** The file is gone with a deploy: the page should load the new version instead of asking again. */
export class NewVersionServed extends Error {
  override name = 'NewVersionServed';
}

/**
 * Loads a file of the app that the web export split off (a dynamic `import()`), trying again
 * until it comes: a dropped connection must not leave the rider with an app that cannot go on.
 * When the host serves a new version instead, whose deploy took the file away, it ends with
 * `NewVersionServed`. Each failure is logged with `what`.
 */
export function retryingImport<T>(load: () => Promise<T>, what: string): Promise<T> {
  return load().catch(async (error: unknown) => {
    debugLog(`${what} load failed: `, error);
    if (await newVersionToLoad()) {
      throw new NewVersionServed(`the host serves a new version without ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    return retryingImport(load, what);
  });
}
