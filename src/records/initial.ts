/**
 * The letter of an avatar: the first character of `name`, upper-cased, or `fallback` when there
 * is no name or it is empty. A character outside the basic plane counts as one.
 */
export function initialOf(name: string | null, fallback: string): string {
  // Two code units hold the first character, however long the name.
  const [first] = Array.from((name ?? '').slice(0, 2));
  return first === undefined ? fallback : first.toUpperCase();
}
