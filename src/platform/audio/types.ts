/** A sound bundled with the app: what `require('…/sound.mp3')` gives. */
export type SoundAsset = number;

/** One loaded sound. */
export interface SoundPlayer {
  /** Plays the sound from its start; rejects when the platform refuses or fails to play it. */
  play(): Promise<void>;
  /** Frees the sound; later calls to `play` do nothing. */
  release(): void;
}

export type CreateSoundPlayer = (asset: SoundAsset) => SoundPlayer;
