import { decodeJson, encodeJson, isJsonMap, readMapList, type JsonMap } from '@/core/json';

import { measureSync, type Limits, type Measurement } from './measure';
import { duration, table } from './report';

/** A reply body as the backend sends it. */
export interface Payload {
  name: string;
  text: string;
}

/**
 * A notifications reply of `size` records, made of the backend's own records repeated under
 * new ids (newest first), since the backend itself never lists more than a hundred.
 */
export function notificationsPayload(replyText: string, size: number): Payload {
  const reply = decodeJson(replyText);
  if (!isJsonMap(reply)) throw new Error('the notifications reply is not an object');
  const records = readMapList(reply, 'notifications');
  if (records.length === 0) throw new Error('the notifications reply lists nothing');
  const notifications: JsonMap[] = Array.from({ length: size }, (_, index) => ({
    ...records[index % records.length],
    id: size - index,
  }));
  return {
    name: `notifications reply, ${size} records`,
    text: encodeJson({ ...reply, notifications }),
  };
}

interface Comparison {
  payload: Payload;
  platform: Measurement;
  ours: Measurement;
}

function limitsFor(payload: Payload): Limits {
  // Small bodies take microseconds: batched, so the clock's own cost stays out of the figures.
  const batch = payload.text.length < 10_000 ? 100 : 1;
  return { maxSamples: 3000, budgetMs: 1200, batch };
}

export function compareDecoders(payloads: Payload[]): Comparison[] {
  return payloads.map((payload) => {
    const limits = limitsFor(payload);
    return {
      payload,
      platform: measureSync(`JSON.parse: ${payload.name}`, limits, () => JSON.parse(payload.text)),
      ours: measureSync(`decodeJson: ${payload.name}`, limits, () => decodeJson(payload.text)),
    };
  });
}

export function decoderMeasurements(comparisons: Comparison[]): Measurement[] {
  return comparisons.flatMap(({ platform, ours }) => [platform, ours]);
}

const kilobytes = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(1)} KiB`;

export function slowdownTable(comparisons: Comparison[]): string {
  return table(
    ['reply', 'size', 'JSON.parse', 'decodeJson', 'slowdown', 'decodeJson MB/s'],
    comparisons.map(({ payload, platform, ours }) => [
      payload.name,
      kilobytes(payload.text),
      duration(platform.meanNs),
      duration(ours.meanNs),
      `${(ours.meanNs / platform.meanNs).toFixed(2)}×`,
      (Buffer.byteLength(payload.text) / 1e6 / (ours.meanNs / 1e9)).toFixed(1),
    ]),
    ['left', 'right', 'right', 'right', 'right', 'right'],
  );
}
