import type { OpenExternalLink } from './types';

// What a browser can hand on: web pages to a new tab, telephone links to the system's dialler.
const WEB_PAGE = /^https?:/i;
const TELEPHONE = /^tel:/i;

/** Long enough for any browser to have taken the link from the frame. */
const HANDED_OVER_MS = 10_000;

/**
 * Gives a link that no web page answers to the browser in a frame of its own, out of sight. Sent
 * to the app's own page instead, it would replace the app wherever the browser has nothing to
 * hand it to (WebKit then shows "The URL can't be shown" in its place).
 */
function handToBrowser(url: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.src = url;
  document.body.append(frame);
  setTimeout(() => frame.remove(), HANDED_OVER_MS);
}

export const openExternalLink: OpenExternalLink = async (url) => {
  if (WEB_PAGE.test(url)) {
    // Without an opener the new page cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (TELEPHONE.test(url)) {
    // Still within the rider's tap, which browsers ask of a link to another application.
    handToBrowser(url);
    return true;
  }
  return false;
};

export type { OpenExternalLink } from './types';
