import { BackHandler } from 'react-native';

import type { CreateBackGesture } from './types';

export type * from './types';

/** Android's back button and gesture; a listener that returns false lets the screen stack go back. */
export const createBackGesture: CreateBackGesture = () => ({
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
});
