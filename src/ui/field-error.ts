/** A message read with a field: its own error under it, or a note on the form's last submit. */
export interface FieldMessage {
  /** The id of the element that shows it. */
  id: string;
  text: string;
}

/**
 * What tells a screen reader that a field is in error and what to read with it: phones read the
 * messages as the field's hint (they know no invalid state for a text field).
 */
export function fieldMessageProps(error: FieldMessage | null, note: FieldMessage | null): object {
  const texts = [error, note].flatMap((message) => (message === null ? [] : [message.text]));
  return texts.length === 0 ? {} : { accessibilityHint: texts.join(' ') };
}
