import { createRef, useEffect, useState, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What one field of a form needs so that Enter moves on, or submits from the last field. */
export interface ChainedField extends Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'
> {
  inputRef: RefObject<TextInput | null>;
  onSubmitEditing: () => void;
}

/**
 * Enter (the keyboard's "next") moves from each field to the next; in the last one ("done") it
 * does what pressing the form's button does. `errors` are the messages the last submit showed,
 * in the fields' order, a new object for each submit: when one refuses the form, the focus goes
 * to the first field in error once the messages are drawn, so that a screen reader reads that
 * field with its message.
 */
export function useFieldChain(count: number, submit: () => void, errors?: object): ChainedField[] {
  const [refs] = useState(() => Array.from({ length: count }, () => createRef<TextInput>()));
  useEffect(() => {
    const first = Object.values(errors ?? {}).findIndex((message) => message !== null);
    if (first >= 0) refs[first].current?.focus();
  }, [errors, refs]);
  return refs.map((inputRef, index) => {
    const next = refs[index + 1];
    return next
      ? {
          inputRef,
          returnKeyType: 'next',
          // Moving on keeps the keyboard up.
          submitBehavior: 'submit',
          onSubmitEditing: () => next.current?.focus(),
        }
      : {
          inputRef,
          returnKeyType: 'done',
          // Phones close their keyboard. The web reads only the older `blurOnSubmit`, which
          // `submitBehavior` overrides on phones: there the focus stays in the field, where the
          // rider mends what a refused submit points out, instead of dropping to the page.
          submitBehavior: 'blurAndSubmit',
          blurOnSubmit: false,
          onSubmitEditing: submit,
        };
  });
}
