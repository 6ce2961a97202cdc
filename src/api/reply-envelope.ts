import { isJsonMap, isTrue, JsonTypeError, readMap, type JsonMap } from '@/core/json';
import type { HttpReply } from '@/platform/http/types';

/** The reply's body as the envelope object; any other body is a reply of the wrong shape. */
export function replyEnvelope(reply: HttpReply): JsonMap {
  if (!isJsonMap(reply.body)) throw new JsonTypeError('reply body', 'an object', reply.body);
  return reply.body;
}

/**
 * The reply's envelope when the call succeeded: one of the endpoint's `statuses`, an object, and
 * "success" the boolean true; else null. A body that is no object says no, unless the endpoint
 * requires one with those statuses (`requireObject`): then it is a reply of the wrong shape.
 */
export function successEnvelope(
  reply: HttpReply,
  statuses: readonly number[],
  { requireObject = false }: { requireObject?: boolean } = {},
): JsonMap | null {
  if (!statuses.includes(reply.status)) return null;
  const body = requireObject ? replyEnvelope(reply) : reply.body;
  return isJsonMap(body) && isTrue(body.success) ? body : null;
}

/** The key's object: absent, null or any other value is a reply of the wrong shape. */
export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = readMap(map, key);
  if (value === null) throw new JsonTypeError(key, 'an object', null);
  return value;
}
