/** Phones draw their own focus and know no forced colours: there is nothing to install. */
export function installPageStyle(): void {}
