/** Phones install the app themselves: there is no worker to register. */
export function registerServiceWorker(): void {}
