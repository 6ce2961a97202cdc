/** Loads the page anew: the app starts again from its files, the session restored from the store. */
export const reloadApp: (() => void) | null = () => window.location.reload();
