/**
 * Keyboard presses for a text link without an address. A browser presses a link with Enter only
 * when it has an `href`, and react-native-web leaves links to the browser; the app's links answer
 * Enter and Space, as its buttons do. Spread onto a Pressable (react-native-web passes `onKeyDown`
 * on to the element).
 */
export function linkKeyPresses(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
