import { ApiClient } from '@/api/api-client';
import { TokenStorage } from '@/api/token-storage';
import type { Settings } from '@/config/settings';
import type { AppStateWatch } from '@/platform/app-state';
import type { BackGesture } from '@/platform/back-gesture';
import type { SoundPlayer } from '@/platform/audio';
import type { SecureStore } from '@/platform/secure-store';
import type { SessionChannel } from '@/platform/session-channel';
import type { AppParts } from '@/providers/app-parts';
import { ConnectionState } from '@/providers/connection-state';
import { PlacesService } from '@/services/places-service';

/** The platform's layers the parts are built over: the device's own, or a test's. */
export interface DeviceLayers {
  readonly secureStore: SecureStore;
  readonly sessionChannel: SessionChannel;
  readonly appState: AppStateWatch;
  readonly backGesture: BackGesture;
  readonly loadChime: () => SoundPlayer;
  /** The network under the backend client; the platform's `fetch` unless given. */
  readonly fetch?: typeof fetch;
}

/** The settings the parts are built on. */
export type PartSettings = Pick<Settings, 'apiBaseUrl' | 'mapsBaseUrl' | 'mapsApiKey'>;

/**
 * Builds the app's one set of parts: the token store over the device's secure store, the
 * backend client over it, the connection state its polls report to, the maps services' client,
 * and the layers the holders take as they are. The process entry calls this once; a test builds a set of its own with it.
 */
export function buildAppParts(layers: DeviceLayers, settings: PartSettings): AppParts {
  const tokenStorage = new TokenStorage(layers.secureStore, layers.sessionChannel);
  const api = new ApiClient({ baseUrl: settings.apiBaseUrl, tokenStorage, fetch: layers.fetch });
  return {
    client: api.client,
    tokenStorage,
    connection: new ConnectionState(),
    appState: layers.appState,
    backGesture: layers.backGesture,
    sessionChannel: layers.sessionChannel,
    places: new PlacesService({ baseUrl: settings.mapsBaseUrl, apiKey: settings.mapsApiKey }),
    loadChime: layers.loadChime,
  };
}
