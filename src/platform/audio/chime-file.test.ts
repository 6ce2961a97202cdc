import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const CHIME = join(__dirname, '../../../assets/audio/notification.mp3');

const KBPS_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_MPEG1 = [44100, 48000, 32000];

/** Length of an ID3v2 tag at the start, 0 when there is none. */
function id3Length(bytes: Buffer): number {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = [6, 7, 8, 9].reduce((sum, at) => (sum << 7) | (bytes[at] & 0x7f), 0);
  return 10 + size;
}

/** Seconds of sound in an MP3 file, summed over its Layer III frames; anything else throws. */
function mp3Seconds(bytes: Buffer): number {
  let offset = id3Length(bytes);
  let seconds = 0;
  while (offset + 4 <= bytes.length) {
    if (bytes.length - offset === 128 && bytes.toString('latin1', offset, offset + 3) === 'TAG') {
      break;
    }
    const header = bytes.readUInt32BE(offset);
    const version = (header >>> 19) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
    const layer = (header >>> 17) & 3; // 1: Layer III
    const bitrateIndex = (header >>> 12) & 15;
    const rateIndex = (header >>> 10) & 3;
    if (header >>> 21 !== 0x7ff || version === 1 || layer !== 1) {
      throw new Error(`no MP3 frame at byte ${offset}`);
    }
    if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`a frame of unknown rate at byte ${offset}`);
    }
    const mpeg1 = version === 3;
    const samples = mpeg1 ? 1152 : 576;
    const sampleRate = RATES_MPEG1[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
    const bitrate = (mpeg1 ? KBPS_MPEG1 : KBPS_MPEG2)[bitrateIndex] * 1000;
    const padding = (header >>> 9) & 1;
    offset += Math.floor((samples / 8) * (bitrate / sampleRate)) + padding;
    seconds += samples / sampleRate;
  }
  return seconds;
}

test('the notification chime is a short MP3: under a second and under 30 KB', () => {
  const bytes = readFileSync(CHIME);
  expect(bytes.length).toBeLessThan(30_000);
  const seconds = mp3Seconds(bytes);
  // Long enough for two notes to be heard, short enough not to talk over the rider.
  expect(seconds).toBeGreaterThan(0.3);
  expect(seconds).toBeLessThan(1);
});
