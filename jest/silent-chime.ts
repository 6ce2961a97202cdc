import type { SoundPlayer } from '@/platform/audio/types';

/** Plays nothing: the chime where no sound device exists (Node test runs, the bench). */
export const silentChime = (): SoundPlayer => ({
  play: () => Promise.resolve(),
  release: () => undefined,
});
