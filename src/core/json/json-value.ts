/**
 * A decoded JSON value. A number written with a fraction or an exponent (`5.0`, `1e3`) is kept as a
 * `JsonDouble` so that it stays distinguishable from the integer `5`; integers are plain numbers.
 */
export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonMap;

export type JsonMap = { [key: string]: JsonValue };

export class JsonDouble {
  constructor(readonly value: number) {}

  // Lets `Number(…)` and unary `+` read the number itself. `JSON.stringify` never calls it (it
  // writes the object's fields) and template strings call `toString`: request bodies are written
  // by `encodeJson`, texts by `textForm`.
  valueOf(): number {
    return this.value;
  }
}

/** Wraps a number so that it is written as a double (`15.0`) in request bodies. */
export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof JsonDouble) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isJsonList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** A JSON number of either kind. */
export function isJsonNumber(value: unknown): value is number | JsonDouble {
  return typeof value === 'number' || value instanceof JsonDouble;
}

/** A JSON integer: written without fraction or exponent. `5.0` is not one. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number';
}

export function numberValue(value: number | JsonDouble): number {
  return typeof value === 'number' ? value : value.value;
}

// JavaScript lists an object's integer-like keys ("2") before all others, whatever order they were
// written in. Where a decoded object has such keys, the order of the text is kept beside it, out of
// sight of spreads, `Object.keys` and equality checks.
const KEY_ORDER = Symbol('jsonKeyOrder');

type Ordered = JsonMap & { [KEY_ORDER]?: readonly string[] };

const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

/** Records `keys` (each once, as first written) as the order of `map`, when JavaScript's differs. */
export function keepKeyOrder(map: JsonMap, keys: readonly string[]): void {
  if (!keys.some((key) => ARRAY_INDEX.test(key))) return;
  const order = [...new Set(keys)];
  Object.defineProperty(map, KEY_ORDER, { value: order, enumerable: false });
}

/** The object's entries in the order the JSON text gave them. */
export function entriesInOrder(map: JsonMap): [string, JsonValue][] {
  const order = (map as Ordered)[KEY_ORDER];
  if (order === undefined) return Object.entries(map);
  const own = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
  return order.filter(own).map((key) => [key, map[key]]);
}

/** A fresh string-keyed shallow copy: nested objects are taken over as they are. */
export function copyJsonMap(map: JsonMap): JsonMap {
  const copy = { ...map };
  const order = (map as Ordered)[KEY_ORDER];
  if (order !== undefined) keepKeyOrder(copy, order);
  return copy;
}

/** Whether two decoded values are the same JSON: `5` and `5.0` differ, key order does not matter. */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof JsonDouble || b instanceof JsonDouble) {
    return a instanceof JsonDouble && b instanceof JsonDouble && Object.is(a.value, b.value);
  }
  if (isJsonList(a) || isJsonList(b)) {
    return (
      isJsonList(a) &&
      isJsonList(b) &&
      a.length === b.length &&
      a.every((v, i) => sameJson(v, b[i]))
    );
  }
  if (!isJsonMap(a) || !isJsonMap(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
  );
}
