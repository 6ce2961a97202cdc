import type { ContrastSetting } from './types';

export type * from './types';

const query = window.matchMedia('(prefers-contrast: more)');

/** The browser's `prefers-contrast: more`, which follows the system's setting. */
export const contrastSetting: ContrastSetting = {
  moreContrast: () => query.matches,
  subscribe(listener) {
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
