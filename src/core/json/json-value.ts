/**
 * A decoded JSON value. A number written with a fraction or an exponent (`5.0`, `1e3`) is kept as a
 * `JsonDouble` so that it stays distinguishable from the integer `5`; integers are plain numbers.
 */
export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonMap;

export type JsonMap = { [key: string]: JsonValue };

export class JsonDouble {
  constructor(readonly value: number) {}

  // Lets `JSON.stringify` and template strings see the number itself.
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

/** A fresh string-keyed shallow copy: nested objects are taken over as they are. */
export function copyJsonMap(map: JsonMap): JsonMap {
  return { ...map };
}
