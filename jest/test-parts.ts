import { buildAppParts, type DeviceLayers } from '@/app/app-parts';
import { settings } from '@/config/settings';
import type { HttpClient } from '@/platform/http';
import type { AppParts } from '@/providers/app-parts';
import { createSecureStore } from '@/platform/secure-store/index.web';
import { createSessionChannel } from '@/platform/session-channel';

import type { LocalServer } from './local-server';
import { silentChime } from './silent-chime';
import { steadyAppState } from './steady-app-state';
import { bounded } from './until';

/**
 * The layers a test's process has: the browser's secure store over fake-indexeddb and Node's
 * WebCrypto, a phone's session channel (one process), an app that never leaves the foreground,
 * no back button and a chime that plays nothing; `layers` puts others in their place. Each call opens a new
 * store, as a new tab or process would; they share the test's IndexedDB.
 */
export function testLayers(layers: Partial<DeviceLayers> = {}): DeviceLayers {
  return {
    secureStore: createSecureStore(),
    sessionChannel: createSessionChannel(),
    appState: steadyAppState,
    backGesture: { addBackListener: () => () => undefined },
    loadChime: silentChime,
    ...layers,
  };
}

/**
 * A set of the app's parts as the composition root builds it, over `testLayers(layers)` and the
 * build settings, whose backend client asks `apiBaseUrl`.
 */
export function testParts(apiBaseUrl: string, layers: Partial<DeviceLayers> = {}): AppParts {
  return buildAppParts(testLayers(layers), { ...settings, apiBaseUrl });
}

/**
 * A set against the test's local server, whose backend client fails a request whose reply never
 * comes, naming it.
 */
export function partsFor(server: LocalServer, layers: Partial<DeviceLayers> = {}): AppParts {
  const parts = testParts(`${server.url}/api`, layers);
  return { ...parts, client: bounded(parts.client, 'client') };
}

/**
 * A set whose backend client is `client` (a scripted or playback one), the rest as `testParts`
 * builds it.
 */
export function partsOver(client: HttpClient, layers: Partial<DeviceLayers> = {}): AppParts {
  return { ...testParts('http://backend.invalid/api', layers), client };
}
