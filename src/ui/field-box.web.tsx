import { View } from 'react-native';

import type { FieldBoxProps } from './field-box';

// Its box takes no part in the layout: the view inside stands as it would without it.
const NO_BOX = { display: 'contents' } as const;

/**
 * The drawn box of a text field, inside a label element: the browser focuses the input for a
 * click anywhere in the box (a button in it, such as the password's eye, keeps its own click).
 */
export function FieldBox({ style, children }: FieldBoxProps) {
  return (
    <label style={NO_BOX}>
      <View style={style}>{children}</View>
    </label>
  );
}
