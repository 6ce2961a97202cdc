/** A key that presses a control, as its role leads a keyboard user to expect. */
export type PressKey = 'Enter' | 'Space';

/** Phones press controls by touch or through the screen reader: nothing to add there. */
export function keyPresses(_onPress: () => void, _keys: readonly PressKey[]): object {
  return {};
}
