/** On the web the field is marked invalid and described by its message under it. */
export function fieldErrorProps(error: string | null, messageId: string): object {
  return error === null ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
}
