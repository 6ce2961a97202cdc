/**
 * The performance mark of the frame in which the first screen stands ready, its texts in their
 * faces: the app's own start work, apart from the splash's minimum time.
 */
export const FIRST_SCREEN_READY = 'first-screen-ready';
