import { ApiConstants } from '@/api/api-constants';
import { failed, refused, succeeded, type Outcome } from '@/api/outcome';
import { successEnvelope } from '@/api/reply-envelope';
import { copyJsonMap, readMap, type JsonMap } from '@/core/json';
import type { HttpClient } from '@/platform/http/types';

/**
 * GET "/me" for the account screen: the rider's user record as a fresh copy, or null when the
 * reply, a 200 with "success" true, has none. Any other body, an object or not, is a refusal.
 */
export async function getProfile(client: HttpClient): Promise<Outcome<JsonMap | null>> {
  try {
    const envelope = successEnvelope(await client.get(ApiConstants.me), [200]);
    if (envelope === null) return refused;
    const user = readMap(envelope, 'user');
    return succeeded(user && copyJsonMap(user));
  } catch (error) {
    return failed(error);
  }
}
