/*
 * Hands the text to React Native's share sheet and turns its result into an outcome; a failing
 * sheet is logged and resolves as 'unavailable'.
 */
import { Share } from 'react-native';

import { debugLog } from '@/platform/debug-log';

import type { ShareText } from './types';

export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    debugLog('Error sharing: ', error);
    return 'unavailable';
  }
};

export type { ShareOutcome, ShareText } from './types';
