import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme';

interface EyeButtonProps {
  /** Whether the password is masked now. */
  hidden: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: a crossed-out eye while the text is masked. */
export function EyeButton({ hidden, onToggle }: EyeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onToggle}
      style={styles.button}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color={palette.mutedText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 4,
  },
});
