import {
  entriesInOrder,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  JsonDouble,
  numberValue,
  type JsonMap,
  type JsonValue,
} from './json-value';

/** A record value of the wrong JSON type: the caller's handling fails as an unexpected error. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, actual: unknown) {
    super(`"${key}" must be ${expected}, got ${describeJsonType(actual)}`);
    this.name = 'JsonTypeError';
  }
}

export function describeJsonType(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return 'a double';
  if (typeof value === 'number') return 'an integer';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  return `a ${typeof value}`;
}

function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of a value: integers without decimals (`5`), other numbers with at least one
 * (`5.0`, `4.9`), texts unchanged, lists and objects written out as `[a, b]` and `{k: v}`.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (isJsonList(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${entriesInOrder(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

/** Writes a coordinate the way a double reads: shortest form, whole numbers as `28.0`. */
export function coordinateText(value: number): string {
  return doubleText(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A value read as a decimal: its text form parsed; absent, null or unparsable gives null. */
export function readDecimal(value: JsonValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) return numberValue(value);
  const text = textForm(value).trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The key's value as text, or null when absent or null; any other type throws. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** The key's value as an integer, or null when absent or null; `5.0` and other types throw. */
export function readInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** The key's value as a number of either kind, or null when absent or null; other types throw. */
export function readNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonNumber(value)) throw new JsonTypeError(key, 'a number', value);
  return numberValue(value);
}

/** The key's value as an object, or null when absent or null; other types throw. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** The key's value as a list, or null when absent or null; other types throw. */
export function readList(map: JsonMap, key: string): JsonValue[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonList(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** The key's value as a list of objects (absent or null: empty); anything else throws. */
export function readMapList(map: JsonMap, key: string): JsonMap[] {
  const list = readList(map, key) ?? [];
  return list.map((item) => {
    if (!isJsonMap(item)) throw new JsonTypeError(key, 'a list of objects', item);
    return item;
  });
}

/** True only for the boolean true, as the reply envelope's "success" is read. */
export function isTrue(value: JsonValue | undefined): boolean {
  return value === true;
}

/** The key's value for display: its text form, or null when absent or null. */
export function displayText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : textForm(value);
}
