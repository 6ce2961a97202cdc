import { entriesInOrder, isJsonList, JsonDouble, type JsonValue } from './json-value';
import { textForm } from './reads';

/**
 * Writes JSON like `JSON.stringify`, except that `JsonDouble`s keep a fraction (`15.0`). Numbers
 * that JSON cannot carry (NaN, infinities) are written as null, as `JSON.stringify` does.
 */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonDouble) {
    return Number.isFinite(value.value) ? textForm(value) : 'null';
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (isJsonList(value)) return `[${value.map(encodeJson).join(',')}]`;
  const entries = entriesInOrder(value).map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`);
  return `{${entries.join(',')}}`;
}
