// Phones install the app themselves and hold all of it: there is no worker to register, no file
// that a deploy could take away, and never a new version for a page to load.

export function registerServiceWorker(): void {}

export const subscribeNewVersion =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;

export const isNewVersionReady = (): boolean => false;

export function takeNewVersion(): void {}

export const newVersionToLoad = async (): Promise<boolean> => false;

export async function loadNewVersion(): Promise<void> {}

export function keepSignedInFiles(): void {}
