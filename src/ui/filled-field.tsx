import { useId, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { font, palette, useContrastColors } from '@/theme';

import { FieldBox } from './field-box';
import { fieldMessageProps } from './field-error';
import { useFieldInput } from './use-field-input';
import { Icon, type IconName } from './icon';

export type FieldIcon = IconName;

type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'blurOnSubmit'
  | 'onSubmitEditing'
>;

interface FilledFieldProps extends InputProps {
  /** Shown above the text and naming the field for screen readers. */
  label: string;
  icon: FieldIcon;
  /** The validation message under the field, or null when it is valid. */
  error?: string | null;
  /**
   * Why the form's last submit failed, when that concerns this field too (a refused sign-in):
   * read with the field until it is taken away, and not drawn (the message bar shows it).
   */
  note?: string | null;
  /** A control at the field's end, such as the password eye. */
  trailing?: ReactNode;
  /** The text input itself, for moving the focus to it. */
  inputRef?: Ref<TextInput>;
}

/**
 * A text field filled with surface, with a leading icon, its label and its error under it. Focus
 * draws the 1.5 accent border; a field in error says so to screen readers and names its message.
 * A touch anywhere in the filled box focuses the text.
 */
export function FilledField({
  label,
  icon,
  error = null,
  note = null,
  trailing,
  inputRef,
  ...input
}: FilledFieldProps) {
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const noteId = useId();
  const { dangerText } = useContrastColors();
  const textInput = useFieldInput(inputRef);
  return (
    <View>
      <FieldBox input={textInput} style={[styles.box, focused && styles.focused]}>
        <Icon name={icon} size={22} color={palette.mutedText} />
        <View style={styles.column}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            {...input}
            ref={textInput}
            accessibilityLabel={label}
            {...fieldMessageProps(
              error === null ? null : { id: messageId, text: error },
              note === null ? null : { id: noteId, text: note },
            )}
            // Names, addresses and passwords are no dictionary words.
            autoCorrect={false}
            spellCheck={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            selectionColor={palette.accent}
            style={styles.input}
          />
        </View>
        {trailing}
      </FieldBox>
      {error !== null && (
        <Text nativeID={messageId} style={[styles.error, { color: dangerText }]}>
          {error}
        </Text>
      )}
      {/* Out of the layout and of the reading order; a description still reads it. */}
      {note !== null && (
        <Text nativeID={noteId} style={styles.unseen}>
          {note}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 16,
    borderRadius: 16,
    // A transparent border at rest keeps the text from moving when focus draws one.
    borderWidth: 1.5,
    borderColor: palette.transparent,
    backgroundColor: palette.surface,
  },
  focused: {
    borderColor: palette.accent,
  },
  column: {
    flex: 1,
    paddingVertical: 8,
  },
  label: {
    color: palette.mutedText,
    fontSize: 12,
    ...font(500),
  },
  input: {
    color: palette.primaryText,
    fontSize: 15,
    paddingVertical: 2,
    ...font(500),
  },
  unseen: {
    display: 'none',
  },
  error: {
    fontSize: 12,
    marginTop: 6,
    marginLeft: 16,
    ...font(500),
  },
});
