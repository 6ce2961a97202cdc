/**
 * After a choice that ends the typing in a field: the keyboard focus goes on to the control that
 * comes next, instead of dropping to the page when the chosen row disappears.
 */
export function moveFocusOn(next: { focus(): void } | null): void {
  next?.focus();
}
