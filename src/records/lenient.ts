import { JsonTypeError, readDecimal, type JsonValue } from '@/core/json';

/** A malformed value counts as a missing one. */
export function lenient<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) return null;
    throw error;
  }
}

/** The value read as a decimal; "NaN" and "Infinity" parse, but no map or price can use them. */
export function finiteDecimal(value: JsonValue | undefined): number | null {
  const number = readDecimal(value);
  return number !== null && Number.isFinite(number) ? number : null;
}
