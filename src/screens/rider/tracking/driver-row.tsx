import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alpha, font, palette } from '@/theme';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/icon-button';

import type { DriverView } from './tracking-view';

interface DriverRowProps extends DriverView {
  onCall: () => void;
}

/** Avatar, name with rating and trips, the call button when there is a number, and the fare. */
export const DriverRow = memo(function DriverRow({
  initial,
  name,
  detail,
  phone,
  fareText,
  onCall,
}: DriverRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.who}>
        {/* Wrapped, not cut, on a narrow screen too. */}
        <Text style={styles.name}>{name}</Text>
        <View style={styles.detailLine}>
          <Icon name="star" size={14} color={palette.accent} />
          <Text style={styles.detail}>{detail}</Text>
        </View>
      </View>
      {phone !== null && (
        <IconButton
          label="Call driver"
          icon="phone"
          onPress={onCall}
          iconSize={22}
          iconColor={palette.successGreen}
          style={styles.call}
        />
      )}
      <Text style={styles.fare}>{fareText}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    color: palette.white,
    fontSize: 20,
    ...font(700),
  },
  who: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    color: palette.primaryText,
    fontSize: 16,
    ...font(700),
  },
  detailLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 2,
  },
  detail: {
    flexShrink: 1,
    color: palette.mutedText,
    fontSize: 13,
    ...font(500),
  },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: alpha(palette.successGreen, 0.15),
  },
  fare: {
    color: palette.successGreen,
    fontSize: 22,
    ...font(900),
  },
});
