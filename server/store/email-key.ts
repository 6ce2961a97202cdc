/**
 * The form in which e-mail addresses are compared: Unicode-normalised (NFC) and case-folded,
 * so that "José@Example.com" typed with a combining accent, or "STRASSE@…" for "straße@…",
 * finds the same account. Upper then lower case folds what lower case keeps apart (ß, SS).
 */
export function emailKey(email: string): string {
  return email.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}
