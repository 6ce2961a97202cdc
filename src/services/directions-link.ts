import { settings } from '@/config/settings';

/**
 * A value as a URI component: letters, digits and - _ . ! ~ * ' ( ) as they are, every other
 * character as its UTF-8 bytes in %XX with upper-case hex. Null for a text with half an emoji
 * (a lone surrogate), which has no UTF-8 form.
 */
function uriComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The maps service's driving directions to `destination`, from `origin` when one is given (an
 * empty origin stays in the link as an empty value). Null when there is nowhere to go.
 */
export function directionsLink(
  destination: string,
  origin?: string,
  host: string = settings.directionsHost,
): string | null {
  if (destination === '') return null;
  const to = uriComponent(destination);
  const from = origin === undefined ? '' : uriComponent(origin);
  if (to === null || from === null) return null;
  const originParam = origin === undefined ? '' : `&origin=${from}`;
  return `https://${host}/maps/dir/?api=1${originParam}&destination=${to}&travelmode=driving`;
}

/** The dialler's link for `phone`, written as it stands; null for no number or an empty one. */
export function telephoneLink(phone: string | null): string | null {
  return phone === null || phone === '' ? null : `tel:${phone}`;
}
