import type { CreateSoundPlayer } from './types';

/** Plays nothing: stands in for the audio layer where no sound device exists (Node test runs). */
export const createSoundPlayer: CreateSoundPlayer = () => ({
  play: () => Promise.resolve(),
  release: () => undefined,
});

export type { CreateSoundPlayer, SoundAsset, SoundPlayer } from './types';
