import { Keyboard } from 'react-native';

/**
 * After a choice that ends the typing in a field: phones close the on-screen keyboard (the rider
 * sees the map again).
 */
export function moveFocusOn(_next: { focus(): void } | null): void {
  Keyboard.dismiss();
}
