/** Phones draw their own focus; there is nothing to install. */
export function installFocusStyle(): void {}
