import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette } from '@/theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While true the button ignores presses and shows a spinner instead of its label. */
  busy?: boolean;
}

/** The full-width accent button of the forms. */
export function PrimaryButton({ label, onPress, busy = false }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={palette.background} />
        </View>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: palette.accentDeep,
  },
  spinner: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: palette.background,
    fontSize: 16,
    ...font(900),
  },
});
