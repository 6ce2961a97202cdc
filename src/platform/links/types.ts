/**
 * Opens a link in another application: the browser or maps app for a web address, the dialler for
 * a "tel:" link. The platform is asked first; a link it cannot open is left alone, and the answer
 * is false.
 */
export type OpenExternalLink = (url: string) => Promise<boolean>;
