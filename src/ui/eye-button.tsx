import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { Icon } from './icon';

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
      onPress={onToggle}
      style={styles.button}
    >
      <Icon name={hidden ? 'visibility-off' : 'visibility'} size={22} color={palette.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole 44 × 44 box takes the press, on the web too (where hitSlop does nothing).
  button: {
    width: 44,
    height: 44,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
