import { memo, useCallback, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { alpha, font, palette } from '@/theme';
import { FieldBox } from '@/ui/field-box';
import { useFieldInput } from '@/ui/use-field-input';
import { Icon, type IconName } from '@/ui/icon';
import { IconButton } from '@/ui/icon-button';

interface PlaceFieldProps {
  hint: string;
  icon: IconName;
  iconSize: number;
  iconColor: string;
  clearLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  inputRef?: Ref<TextInput>;
}

const PlaceField = memo(function PlaceField({
  hint,
  icon,
  iconSize,
  iconColor,
  clearLabel,
  value,
  onChangeText,
  onClear,
  inputRef,
}: PlaceFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useFieldInput(inputRef);
  return (
    <FieldBox input={input} style={styles.field}>
      <View style={styles.icon}>
        <Icon name={icon} size={iconSize} color={iconColor} />
      </View>
      <TextInput
        ref={input}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={palette.mutedText}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.focused]}
        numberOfLines={1}
        returnKeyType="search"
        // Place names are kept as typed: a spell-checker or a phone's keyboard would "correct"
        // them ("IGI" is no misspelling).
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
      />
      {value !== '' && (
        <IconButton
          label={clearLabel}
          icon="close"
          onPress={onClear}
          iconSize={16}
          iconColor={palette.mutedText}
          style={styles.clear}
        />
      )}
    </FieldBox>
  );
});

interface SearchCardProps {
  pickupText: string;
  destinationText: string;
  /** Called for every edit the rider makes, with the field's new text. */
  onEdit: (text: string, isPickup: boolean) => void;
  onClear: (isPickup: boolean) => void;
  /** The destination's text input, where a chosen pickup leads on to. */
  destinationRef?: Ref<TextInput>;
}

/** The pickup and destination fields in one rounded box; a field redraws only when its text changes. */
export const SearchCard = memo(function SearchCard({
  pickupText,
  destinationText,
  onEdit,
  onClear,
  destinationRef,
}: SearchCardProps) {
  const editPickup = useCallback((text: string) => onEdit(text, true), [onEdit]);
  const editDestination = useCallback((text: string) => onEdit(text, false), [onEdit]);
  const clearPickup = useCallback(() => onClear(true), [onClear]);
  const clearDestination = useCallback(() => onClear(false), [onClear]);
  return (
    <View style={styles.card}>
      <PlaceField
        hint="Pickup location (e.g. Karol Bagh)"
        icon="circle"
        iconSize={14}
        iconColor={palette.successGreen}
        clearLabel="Clear pickup"
        value={pickupText}
        onChangeText={editPickup}
        onClear={clearPickup}
      />
      <View style={styles.divider} />
      <PlaceField
        hint="Where to? (e.g. Airport, Market)"
        icon="location-on"
        iconSize={16}
        iconColor={palette.dangerRed}
        clearLabel="Clear destination"
        value={destinationText}
        onChangeText={editDestination}
        onClear={clearDestination}
        inputRef={destinationRef}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.background,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  icon: {
    width: 16,
    alignItems: 'center',
  },
  // A field is at least 44 high, as a touch target must be; a touch beside its text, on its icon
  // or by its clear button, still focuses it.
  input: {
    flex: 1,
    // The fields have no frame, also not the browser's focus ring: focus draws the accent ring
    // below. Its room reaches beside the text, which stays where it would stand without it.
    outlineWidth: 0,
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 6,
    marginHorizontal: -6,
    borderRadius: 8,
    color: palette.primaryText,
    fontSize: 13,
    ...font(400),
  },
  focused: {
    outlineWidth: 1.5,
    outlineStyle: 'solid',
    outlineColor: palette.accent,
  },
  // The icon is small; the press takes a 44 × 44 box on every platform (hitSlop does nothing on
  // the web). It reaches into the card's padding at the end.
  clear: {
    width: 44,
    height: 44,
    marginRight: -14,
  },
  divider: {
    height: 1,
    backgroundColor: alpha(palette.white, 0.1),
  },
});
