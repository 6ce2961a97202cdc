import { isJsonMap, JsonTypeError, readMap, type JsonMap } from '@/core/json';
import type { HttpReply } from '@/platform/http/types';

/** The reply's body as the envelope object; any other body is a reply of the wrong shape. */
export function replyEnvelope(reply: HttpReply): JsonMap {
  if (!isJsonMap(reply.body)) throw new JsonTypeError('reply body', 'an object', reply.body);
  return reply.body;
}

/** The key's object: absent, null or any other value is a reply of the wrong shape. */
export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = readMap(map, key);
  if (value === null) throw new JsonTypeError(key, 'an object', null);
  return value;
}
