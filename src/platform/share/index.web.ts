import { debugLog } from '@/platform/debug-log';

import type { ShareText } from './types';

function dismissedByUser(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Browsers without the Web Share API (most desktop ones) get the text on the clipboard instead.
export const shareText: ShareText = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (dismissedByUser(error)) return 'dismissed';
      // Refused (no user gesture, a policy): copying still gets the text to the rider.
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    debugLog('Error sharing: ', error);
    return 'unavailable';
  }
};

export type { ShareOutcome, ShareText } from './types';
