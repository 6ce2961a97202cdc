import type { TokenStorage } from '@/api/token-storage';
import type { AppStateWatch } from '@/platform/app-state';
import type { BackGesture } from '@/platform/back-gesture';
import type { SoundPlayer } from '@/platform/audio';
import type { HttpClient } from '@/platform/http';
import type { SessionChannel } from '@/platform/session-channel';
import type { PlacesClient } from '@/services/places-service';

import type { ConnectionState } from './connection-state';

/**
 * The parts the app runs on, built once by the composition root (`src/app/`) and handed down
 * by the holder scope: each holder takes the ones it needs when it is created, and the screens
 * reach the rest through the scope's hooks. A test builds a set of its own.
 */
export interface AppParts {
  /** `ApiClient`'s client: every backend request goes through it. */
  readonly client: HttpClient;
  /** The session and the saved credentials on the device. */
  readonly tokenStorage: TokenStorage;
  /** Whether the backend answers the polls; the connection bar shows it. */
  readonly connection: ConnectionState;
  /** The app's returns to the foreground, after which the polls fetch at once. */
  readonly appState: AppStateWatch;
  /** The word from the origin's other tabs that the stored session has changed. */
  readonly sessionChannel: SessionChannel;
  /** The rider's back requests, which an open drawer or dialog takes before the stack does. */
  readonly backGesture: BackGesture;
  /** The client of the maps web services: suggestions, a place's position, an address. */
  readonly places: PlacesClient;
  /** Loads the notification chime onto a player of its own: the notification holder's one. */
  readonly loadChime: () => SoundPlayer;
}
