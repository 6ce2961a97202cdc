import type { AddEdgeSwipeListener } from './types';

export type * from './types';

/** How near the left edge a drag must begin, and how far right it must go, in CSS pixels. */
const EDGE = 24;
const DISTANCE = 48;

/**
 * The drawer's web files follow no swipe: a phone's browser gets one of ours. Touch events, not
 * pointer events, since the browser cancels a pointer the moment it starts scrolling the page.
 * A drag counts when it goes further right than up or down.
 */
export const addEdgeSwipeListener: AddEdgeSwipeListener = (onSwipe) => {
  let start: { x: number; y: number } | null = null;
  const begin = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      event.touches.length === 1 && touch.clientX <= EDGE
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const follow = (event: TouchEvent) => {
    if (start === null) return;
    const touch = event.touches[0];
    const across = touch.clientX - start.x;
    const along = Math.abs(touch.clientY - start.y);
    if (along > across) start = null;
    else if (across >= DISTANCE) {
      start = null;
      onSwipe();
    }
  };
  const end = () => {
    start = null;
  };
  const passive = { passive: true };
  document.addEventListener('touchstart', begin, passive);
  document.addEventListener('touchmove', follow, passive);
  document.addEventListener('touchend', end, passive);
  document.addEventListener('touchcancel', end, passive);
  return () => {
    document.removeEventListener('touchstart', begin);
    document.removeEventListener('touchmove', follow);
    document.removeEventListener('touchend', end);
    document.removeEventListener('touchcancel', end);
  };
};
