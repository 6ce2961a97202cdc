/**
 * What tells a screen reader that a field is in error, and which message: phones read the message
 * as the field's hint (they know no invalid state for a text field).
 */
export function fieldErrorProps(error: string | null, _messageId: string): object {
  return error === null ? {} : { accessibilityHint: error };
}
