/**
 * Loads the app anew from its files, where a platform can: a phone's app has no such thing (its
 * process is the rider's to end), so there it is null.
 */
export const reloadApp: (() => void) | null = null;
