import { createAppStateWatch } from '@/platform/app-state';
import { createSoundPlayer } from '@/platform/audio';
import { createBackGesture } from '@/platform/back-gesture';
import { createSecureStore } from '@/platform/secure-store';
import { createSessionChannel } from '@/platform/session-channel';

import type { DeviceLayers } from './app-parts';

/** The layers of the device the app runs on, each opened once, for the one set of parts. */
export function deviceLayers(): DeviceLayers {
  return {
    secureStore: createSecureStore(),
    sessionChannel: createSessionChannel(),
    appState: createAppStateWatch(),
    backGesture: createBackGesture(),
    loadChime: () => createSoundPlayer(require('../../assets/audio/notification.mp3')),
  };
}
