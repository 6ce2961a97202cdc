/** Phones press links by touch or through the screen reader: nothing to add there. */
export function linkKeyPresses(_onPress: () => void): object {
  return {};
}
