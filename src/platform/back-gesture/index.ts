import { BackHandler } from 'react-native';

import type { AddBackListener } from './types';

export type * from './types';

/** Android's back button and gesture; a listener that returns false lets the screen stack go back. */
export const addBackListener: AddBackListener = (listener) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
};
