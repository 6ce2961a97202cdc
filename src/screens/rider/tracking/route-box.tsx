import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, palette } from '@/theme';
import { Icon } from '@/ui/icon';

/** The pickup with a green dot, a short line, the drop-off with a red pin; one line each. */
export const RouteBox = memo(function RouteBox({
  pickupAddress,
  dropoffAddress,
}: {
  /**
   * Both addresses are plain strings, which memo compares by value: a poll that brings the same
   * text draws nothing anew.
   */
  pickupAddress: string;
  dropoffAddress: string;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.stop}>
        <View style={styles.marker}>
          <View style={styles.dot} />
        </View>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {pickupAddress}
        </Text>
      </View>
      <View style={styles.marker}>
        <View style={styles.line} />
      </View>
      <View style={styles.stop}>
        <View style={styles.marker}>
          <Icon name="location-on" size={18} color={palette.dangerRed} />
        </View>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {dropoffAddress}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    backgroundColor: palette.background,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  marker: {
    width: 18,
    alignItems: 'center',
  },
  // Drawn by its edge, which forced colours keep, where they would paint a fill away.
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 5,
    borderColor: palette.successGreen,
  },
  line: {
    width: 2,
    height: 14,
    marginVertical: 2,
    backgroundColor: palette.mutedText,
  },
  address: {
    flex: 1,
    color: palette.primaryText,
    fontSize: 14,
    ...font(500),
  },
});
