import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme';

import type { RefreshButtonProps } from './refresh-button';

/** The refresh a phone gets by pulling the list down, as a button for the mouse and keyboard. */
export function RefreshButton({ onRefresh, busy }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onRefresh}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={palette.primaryText} aria-hidden />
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
