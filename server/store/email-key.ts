/**
 * The form in which e-mail addresses are compared: Unicode-normalised with compatibility forms
 * folded (NFKC) and case-folded, so that "José@Example.com" typed with a combining accent,
 * "STRASSE@…" for "straße@…" or full-width letters find the same account. Upper then lower case
 * folds what lower case keeps apart (ß, SS).
 */
export function emailKey(email: string): string {
  return email.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

// Invisible format characters (zero-width space and joiners, direction marks, soft hyphen…).
const INVISIBLE_FORMAT = /\p{Cf}/u;

/**
 * False for an address holding an invisible format character: it would look like another
 * rider's address and still be a separate account, so it is refused rather than folded away.
 */
export function isKeyableEmail(email: string): boolean {
  return !INVISIBLE_FORMAT.test(email);
}
