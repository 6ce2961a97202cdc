import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './icon';

interface IconButtonProps {
  /** The accessible name: the button shows no text. */
  label: string;
  icon: IconName;
  onPress: () => void;
  /** While true the button shows a spinner and ignores presses. */
  busy?: boolean;
}

/** An icon-only button of a bar, with a 48 × 48 touch target on every platform. */
export function IconButton({ label, icon, onPress, busy = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <Icon name={icon} size={24} color={palette.primaryText} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
