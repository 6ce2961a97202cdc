/**
 * On the phones the later screens' code ships inside the app: there is nothing to fetch ahead,
 * and the stack loads a screen's code when it is first shown.
 */
export function whenLaterScreensShouldLoad(_load: () => void): void {}
