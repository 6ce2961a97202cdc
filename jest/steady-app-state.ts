import type { AppStateWatch } from '@/platform/app-state/types';

/** An app that never leaves the foreground: the Node tests' and the bench's, where there is none. */
export const steadyAppState: AppStateWatch = { addReturnListener: () => () => undefined };
