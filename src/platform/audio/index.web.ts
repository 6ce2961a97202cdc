import { Asset } from 'expo-asset';

import type { CreateSoundPlayer } from './types';

// Straight on the media element rather than expo-audio's web player, which drops the promise of
// `HTMLMediaElement.play()`: a browser that blocks sound before the first tap would otherwise
// leave an unhandled rejection behind every chime.
export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  let media: HTMLAudioElement | null = new Audio(Asset.fromModule(asset).uri);
  return {
    async play() {
      if (!media) return;
      media.currentTime = 0;
      await media.play();
    },
    release() {
      media?.pause();
      media?.removeAttribute('src');
      media = null;
    },
  };
};

export type { CreateSoundPlayer, SoundAsset, SoundPlayer } from './types';
