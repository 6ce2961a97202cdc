import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConnectionState } from '@/providers/connection-state';
import { useWatchedValue } from '@/providers/holder-scope';
import { font, OVER_MAP_SHADOW, palette } from '@/theme';

import { Icon } from './icon';

/**
 * "No connection. Retrying…" under the top bar of every signed-in screen while the polls get no
 * reply, as the scope's connection state tells. The live region stays in place when the bar is
 * hidden, so that readers hear the text when it comes.
 */
export const ConnectionBar = memo(function ConnectionBar() {
  const lost = useWatchedValue(ConnectionState, (connection) => connection.isLost);
  return (
    <View accessible={lost} role="status" accessibilityLiveRegion="polite" pointerEvents="none">
      {lost && (
        <View style={styles.bar}>
          <Icon name="cloud-off" size={16} color={palette.warningAmber} />
          <Text style={styles.text}>No connection. Retrying…</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.warningAmber,
    backgroundColor: palette.surface,
    ...OVER_MAP_SHADOW,
  },
  text: {
    color: palette.primaryText,
    fontSize: 13,
    ...font(600),
  },
});
