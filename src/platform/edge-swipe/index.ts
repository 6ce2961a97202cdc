import type { AddEdgeSwipeListener } from './types';

export type * from './types';

/** Phones: the drawer's own gesture handler follows the swipe; nothing to add. */
export const addEdgeSwipeListener: AddEdgeSwipeListener = () => () => undefined;
