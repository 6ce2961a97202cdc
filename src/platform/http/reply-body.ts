import { decodeJson, type JsonValue } from '@/core/json';

// application/json, text/json and the structured +json types (problem+json and the like).
const JSON_TYPE = /^\s*(?:application|text)\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

export function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && JSON_TYPE.test(contentType);
}

/**
 * The body as the caller sees it: decoded when the reply says it is JSON, else the raw text;
 * null when there is no body. A JSON-typed body that does not decode throws `JsonSyntaxError`.
 */
export function readReplyBody(contentType: string | null, text: string): JsonValue | string {
  if (text.trim() === '') return null;
  return isJsonContentType(contentType) ? decodeJson(text) : text;
}
