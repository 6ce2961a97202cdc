import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RIDE_STATUSES, shownText, type RideStatus, type RideSummary } from '@/records';
import { alpha, font, palette, TINT, useContrastColors } from '@/theme';
import { Icon } from '@/ui/icon';

/** The status chip's colour; a status not listed, "pending" included, is accent. */
function _getStatusColor(status: RideStatus): string {
  return palette[RIDE_STATUSES[status].chipColor];
}

/** One ride of the history, read-only: vehicle, date, fare, status, the two addresses, driver. */
export const RideCard = memo(function RideCard({ summary }: { summary: RideSummary }) {
  // A ride without a status reads PENDING, and so takes pending's colour.
  const statusColor = _getStatusColor(summary.status ?? 'pending');
  const { tintedText } = useContrastColors();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.taxi}>
          <Icon name="local-taxi" size={24} color={palette.accent} />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title}>{`${shownText(summary.vehicle)} Ride`}</Text>
          <Text style={styles.date}>{shownText(summary.date)}</Text>
        </View>
        <View style={styles.price}>
          <Text style={styles.fare}>{summary.fare}</Text>
          <Text
            style={[
              styles.chip,
              { color: tintedText(statusColor), backgroundColor: alpha(statusColor, TINT) },
            ]}
          >
            {shownText(summary.statusText).toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stop}>
        <View style={styles.dotBox}>
          <View style={styles.pickupDot} />
        </View>
        <Text numberOfLines={1} style={styles.address}>
          {shownText(summary.pickup)}
        </Text>
      </View>
      <View style={styles.dotBox}>
        <View style={styles.leg} />
      </View>
      <View style={styles.stop}>
        <View style={styles.dotBox}>
          <Icon name="location-on" size={16} color={palette.dangerRed} />
        </View>
        <Text numberOfLines={1} style={styles.address}>
          {shownText(summary.dropoff)}
        </Text>
      </View>
      {summary.driver !== null && (
        <View style={styles.driver}>
          <Icon name="person" size={16} color={palette.mutedText} />
          <Text
            numberOfLines={1}
            style={styles.driverText}
          >{`Driver: ${shownText(summary.driver)}`}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: alpha(palette.white, 0.06),
    padding: 16,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  taxi: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: alpha(palette.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    flex: 1,
    gap: 3,
  },
  title: {
    color: palette.primaryText,
    fontSize: 16,
    ...font(700),
  },
  date: {
    color: palette.mutedText,
    fontSize: 12,
    ...font(400),
  },
  price: {
    alignItems: 'flex-end',
    gap: 6,
  },
  fare: {
    color: palette.primaryText,
    fontSize: 20,
    ...font(700),
  },
  chip: {
    overflow: 'hidden',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 10,
    letterSpacing: 0.5,
    ...font(700),
  },
  divider: {
    height: 1,
    marginVertical: 14,
    backgroundColor: alpha(palette.white, 0.08),
  },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  dotBox: {
    width: 16,
    alignItems: 'center',
  },
  // Drawn by its edge, which forced colours keep, where they would paint a fill away.
  pickupDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 5,
    borderColor: palette.successGreen,
  },
  leg: {
    width: 2,
    height: 14,
    marginVertical: 2,
    borderRadius: 1,
    backgroundColor: alpha(palette.mutedText, 0.4),
  },
  address: {
    flex: 1,
    color: palette.primaryText,
    fontSize: 14,
    ...font(500),
  },
  driver: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
  },
  driverText: {
    flex: 1,
    color: palette.mutedText,
    fontSize: 13,
    ...font(500),
  },
});
