/** Calls `onSwipe` when a finger drags in from the screen's left edge; gives the way to stop. */
export type AddEdgeSwipeListener = (onSwipe: () => void) => () => void;
