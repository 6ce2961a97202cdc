import type { AddReturnListener } from './types';

export type * from './types';

/** An app that never leaves the foreground: stands in where there is none (Node test runs). */
export const addReturnListener: AddReturnListener = () => () => undefined;
