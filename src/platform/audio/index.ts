import { createAudioPlayer } from 'expo-audio';

import type { CreateSoundPlayer } from './types';

export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  const player = createAudioPlayer(asset);
  let released = false;
  return {
    async play() {
      if (released) return;
      // A player that has played to its end stays there: rewind so every call is heard in full.
      await player.seekTo(0);
      player.play();
    },
    release() {
      if (released) return;
      released = true;
      player.remove();
    },
  };
};

export type { CreateSoundPlayer, SoundAsset, SoundPlayer } from './types';
