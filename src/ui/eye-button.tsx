import { StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { IconButton } from './icon-button';

interface EyeButtonProps {
  /** Whether the password is masked now. */
  hidden: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: a crossed-out eye while the text is masked. */
export function EyeButton({ hidden, onToggle }: EyeButtonProps) {
  return (
    <IconButton
      label={hidden ? 'Show password' : 'Hide password'}
      icon={hidden ? 'visibility-off' : 'visibility'}
      onPress={onToggle}
      iconSize={22}
      iconColor={palette.mutedText}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    marginRight: -10,
  },
});
