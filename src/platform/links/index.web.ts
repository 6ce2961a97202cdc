import type { OpenExternalLink } from './types';

// What a browser can hand on: web pages to a new tab, telephone links to the system's dialler.
const WEB_PAGE = /^https?:/i;
const TELEPHONE = /^tel:/i;

export const openExternalLink: OpenExternalLink = async (url) => {
  if (WEB_PAGE.test(url)) {
    // Without an opener the new page cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (TELEPHONE.test(url)) {
    // The dialler takes the link; the app's page stays where it is.
    window.location.assign(url);
    return true;
  }
  return false;
};

export type { OpenExternalLink } from './types';
