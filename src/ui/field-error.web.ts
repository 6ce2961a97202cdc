import type { FieldMessage } from './field-error';

/** On the web a field in error is marked invalid, and described by the elements of its messages. */
export function fieldMessageProps(error: FieldMessage | null, note: FieldMessage | null): object {
  const ids = [error, note].flatMap((message) => (message === null ? [] : [message.id]));
  return {
    ...(error !== null && { 'aria-invalid': true }),
    ...(ids.length > 0 && { 'aria-describedby': ids.join(' ') }),
  };
}
