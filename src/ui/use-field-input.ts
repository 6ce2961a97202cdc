import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The ref a field's box focuses, which also stands behind the `outer` ref its caller may hold
 * (to move the focus into the field, say).
 */
export function useFieldInput(outer?: Ref<TextInput>): RefObject<TextInput | null> {
  const input = useRef<TextInput>(null);
  useImperativeHandle<TextInput | null, TextInput | null>(outer, () => input.current, []);
  return input;
}
