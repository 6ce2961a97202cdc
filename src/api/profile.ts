import { successEnvelope } from '@/api/reply-envelope';
import { ApiConstants } from '@/api/api-constants';
import { copyJsonMap, readMap, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http';

/**
 * The one reader of GET "/me": the reply's envelope when the call succeeded (status 200, an
 * object, "success" true), else null. Request errors reach the caller, whose rules differ.
 */
export async function fetchMe(client: HttpClient): Promise<JsonMap | null> {
  return successEnvelope(await client.get(ApiConstants.me), [200]);
}

/**
 * The signed-in rider's user record from GET "/me", as a fresh copy. Null when there is none to
 * show: a reply other than 200 with "success" true, a reply without "user", or a failed request,
 * which is logged.
 */
export async function loadProfile(client: HttpClient): Promise<JsonMap | null> {
  try {
    // A body that is no object has no "success" true either: nothing to show, nothing wrong.
    const envelope = await fetchMe(client);
    if (envelope === null) return null;
    const user = readMap(envelope, 'user');
    return user === null ? null : copyJsonMap(user);
  } catch (error) {
    debugLog('Error fetching profile: ', error);
    return null;
  }
}
