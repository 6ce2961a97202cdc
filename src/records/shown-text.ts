/** A text from a record is shown whole up to this many characters; a longer one is cut. */
export const SHOWN_TEXT_LIMIT = 300;

/**
 * `text` as a screen shows it: whole up to `SHOWN_TEXT_LIMIT` characters, else cut there with
 * "…", never between the two halves of a character outside the basic plane. The record keeps
 * the whole text; only what is laid out is cut, so that no screen lays out megabytes.
 */
export function shownText(text: string): string;
export function shownText(text: string | null): string | null;
export function shownText(text: string | null): string | null {
  if (text === null || text.length <= SHOWN_TEXT_LIMIT) return text;
  const code = text.charCodeAt(SHOWN_TEXT_LIMIT - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? SHOWN_TEXT_LIMIT - 1 : SHOWN_TEXT_LIMIT;
  return `${text.slice(0, end)}…`;
}
