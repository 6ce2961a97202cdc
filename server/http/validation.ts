import { HttpError } from './http-error';

/** "pickup_location" as the messages name it: "pickup location". */
export const fieldLabel = (field: string) => field.replaceAll('_', ' ');

function invalid(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0][0];
  return new HttpError(422, { success: false, message: first, errors });
}

/** A 422 for one field. */
export const fieldError = (field: string, text: string) => invalid({ [field]: [text] });

/** Collects field errors and ends the request with 422 when there are any. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

/** The request body as an object; a bodyless request counts as an empty one. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  throw new HttpError(400, { success: false, message: 'The request body must be a JSON object.' });
}

/**
 * A required text field; records an error and gives '' when it is missing or not text.
 * Blanks around it are dropped unless `keepBlanks` (passwords are taken as typed).
 */
export function requiredText(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
  keepBlanks = false,
): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    errors.add(field, `The ${fieldLabel(field)} field is required.`);
    return '';
  }
  if (typeof value !== 'string') {
    errors.add(field, `The ${fieldLabel(field)} field must be a string.`);
    return '';
  }
  return keepBlanks ? value : value.trim();
}

/** How many characters a text has, counted as code points, not UTF-16 units. */
export const characterCount = (text: string): number => [...text].length;

/** Adds an error when a text is longer than `max` characters. */
export function checkLength(field: string, text: string, max: number, errors: FieldErrors): void {
  if (characterCount(text) > max) {
    errors.add(field, `The ${fieldLabel(field)} field must not be greater than ${max} characters.`);
  }
}
