import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { Icon } from './icon';

/** The back arrow of a top bar. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="arrow-back" size={24} color={palette.primaryText} />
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
