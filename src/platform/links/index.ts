import { Linking } from 'react-native';

import { debugLog } from '@/platform/debug-log';

import type { OpenExternalLink } from './types';

export const openExternalLink: OpenExternalLink = async (url) => {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    // A platform that claims it can open a link may still refuse it; the rider sees nothing.
    debugLog('Error opening link: ', error);
    return false;
  }
};

export type { OpenExternalLink } from './types';
