import { createAudioPlayer } from 'expo-audio';

import { NotificationProvider } from '@/providers/notification-provider';

import { rootParts } from '@/../jest/root-parts';

// The linter resolves './index' to the web file; these are two different variants.
// eslint-disable-next-line import/no-duplicates
import { createSoundPlayer as createNativePlayer } from './index';
// eslint-disable-next-line import/no-duplicates
import { createSoundPlayer as createWebPlayer } from './index.web';
import type { CreateSoundPlayer } from './types';

const chime = require('../../../assets/audio/notification.mp3');

/** Each variant's platform player, reduced to the calls that matter: rewind, play, free. */
interface Variant {
  name: string;
  create: CreateSoundPlayer;
  log: () => string[];
  refusePlay: () => void;
}

const webLog: string[] = [];
let webRefuses = false;

// The browser's media element: only what the web variant touches.
class FakeAudio {
  constructor(readonly src: string) {
    webLog.length = 0;
  }
  set currentTime(seconds: number) {
    webLog.push(`seek ${seconds}`);
  }
  play(): Promise<void> {
    webLog.push('play');
    return webRefuses ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
  pause(): void {
    webLog.push('free');
  }
  removeAttribute(): void {}
}

interface MockedAudioPlayer {
  play: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
}

function lastNativePlayer(): MockedAudioPlayer {
  return jest.mocked(createAudioPlayer).mock.results.at(-1)?.value as unknown as MockedAudioPlayer;
}

function nativeLog(): string[] {
  const { seekTo, play, remove } = lastNativePlayer();
  const calls = [
    ...seekTo.mock.calls.map(
      (args, i) => [`seek ${args[0]}`, seekTo.mock.invocationCallOrder[i]] as const,
    ),
    ...play.mock.invocationCallOrder.map((order) => ['play', order] as const),
    ...remove.mock.invocationCallOrder.map((order) => ['free', order] as const),
  ];
  return calls.sort((a, b) => a[1] - b[1]).map(([call]) => call);
}

const variants: Variant[] = [
  {
    name: 'native',
    create: createNativePlayer,
    log: nativeLog,
    refusePlay: () => {
      lastNativePlayer().seekTo.mockRejectedValue(new Error('player not ready'));
    },
  },
  {
    name: 'web',
    create: createWebPlayer,
    log: () => webLog,
    refusePlay: () => {
      webRefuses = true;
    },
  },
];

beforeAll(() => {
  Object.assign(globalThis, { Audio: FakeAudio });
});
beforeEach(() => {
  webRefuses = false;
});

describe.each(variants)('the $name sound player', ({ create, log, refusePlay }) => {
  test('every play starts the sound from its beginning', async () => {
    const player = create(chime);
    await player.play();
    await player.play();
    expect(log()).toEqual(['seek 0', 'play', 'seek 0', 'play']);
  });

  test('a refused playback reaches the caller as a rejection, not a throw', async () => {
    const player = create(chime);
    refusePlay();
    let result: Promise<void> | undefined;
    expect(() => {
      result = player.play();
    }).not.toThrow();
    await expect(result).rejects.toThrow();
  });

  test('release frees the sound once and later plays are silent', async () => {
    const player = create(chime);
    player.release();
    player.release();
    await player.play();
    expect(log()).toEqual(['free']);
  });
});

test('the notification holder plays the bundled chime on one player it frees on dispose', () => {
  jest.mocked(createAudioPlayer).mockClear();
  const holder = new NotificationProvider(rootParts());
  expect(jest.mocked(createAudioPlayer).mock.calls).toEqual([[chime]]);
  holder.dispose();
  expect(lastNativePlayer().remove).toHaveBeenCalledTimes(1);
});
