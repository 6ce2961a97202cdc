import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

export interface FieldBoxProps {
  /** The field's text input, which a touch anywhere in the box focuses. */
  input: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The drawn box of a text field: a touch on its icon, label or padding focuses the input, as a
 * touch on the text does. It is no control of its own: readers and the keyboard meet the input.
 */
export function FieldBox({ input, style, children }: FieldBoxProps) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => input.current?.focus()}
      style={style}
    >
      {children}
    </Pressable>
  );
}
