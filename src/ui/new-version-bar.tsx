import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNewVersionReady, subscribeNewVersion, takeNewVersion } from '@/platform/service-worker';
import { font, palette } from '@/theme';

/**
 * "A new version is ready." over the app, with "Reload", while a new version waits to take over
 * this page: it never does by itself, so nothing changes in the middle of a ride. The live region
 * stays in place when the bar is hidden, so that readers hear the text when it comes. It takes
 * its room above the screens rather than covering any of their controls.
 */
export function NewVersionBar() {
  const ready = useSyncExternalStore(subscribeNewVersion, isNewVersionReady);
  const insets = useSafeAreaInsets();
  return (
    <View role="status" accessibilityLiveRegion="polite">
      {ready && (
        <View style={[styles.bar, { paddingTop: 8 + insets.top }]}>
          <Text style={styles.text}>A new version is ready.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={takeNewVersion}
            style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
          >
            <Text style={styles.reloadLabel}>Reload</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.accent,
  },
  text: {
    flexShrink: 1,
    color: palette.primaryText,
    fontSize: 14,
    ...font(600),
  },
  reload: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: palette.accentDeep,
  },
  reloadLabel: {
    color: palette.background,
    fontSize: 14,
    ...font(700),
  },
});
