import type { PressKey } from './key-presses';

export type { PressKey } from './key-presses';

const KEY_NAMES: Record<PressKey, readonly string[]> = {
  Enter: ['Enter'],
  Space: [' ', 'Spacebar'],
};

/**
 * Presses by keyboard that react-native-web leaves out: it presses a control with Space only
 * when its role is a button's, and leaves links to the browser, which presses a link with Enter
 * only when it has an address. The app's text links answer Enter and Space, its radios Space (Enter
 * they get already). Spread onto a Pressable: react-native-web passes `onKeyDown` to the element.
 */
export function keyPresses(onPress: () => void, keys: readonly PressKey[]): object {
  const names = keys.flatMap((key) => KEY_NAMES[key]);
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!names.includes(event.key)) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
