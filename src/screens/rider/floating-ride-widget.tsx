import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternalLink } from '@/platform/links';
import { FALLBACK_RATING, RIDE_STATUSES, shownText, type Ride, type RideStatus } from '@/records';
import { directionsLink } from '@/services/directions-link';
import { alpha, font, palette } from '@/theme';
import { FORM_MAX_WIDTH } from '@/ui/form-column';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/icon-button';

/** The card's one-line status, shorter than the tracking screen's sentence. */
function _statusText(status: RideStatus | null, driverName: string | null): string {
  // A ride that gives no status reads "Trip active", as any status the card has no line for.
  return RIDE_STATUSES[status ?? 'other'].cardLine(driverName ?? 'Driver');
}

/**
 * Apart from the callback these are plain strings, which the memo compares by value. A poll that
 * brings a new ride object with the same texts therefore redraws nothing, as long as `onTap` is
 * the same function.
 */
interface ActiveRideCardProps {
  header: string;
  status: string;
  /** Where the navigation button leads; empty: nowhere. */
  destination: string;
  onTap: () => void;
}

const ActiveRideCard = memo(function ActiveRideCard({
  header,
  status,
  destination,
  onTap,
}: ActiveRideCardProps) {
  const insets = useSafeAreaInsets();
  const _launchMaps = useCallback(() => {
    const link = directionsLink(destination);
    if (link !== null) void openExternalLink(link);
  }, [destination]);

  return (
    <View style={[styles.place, { marginBottom: insets.bottom + 12 }]}>
      <View style={styles.shadow}>
        <LinearGradient
          colors={[palette.surface, palette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          {/* The whole card is the tap target; only the navigation button stands above it. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open ride details"
            onPress={onTap}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.badge} pointerEvents="none">
            <LinearGradient
              colors={[palette.accent, palette.accentDeep]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.badgeFill}
            >
              <Icon name="directions-car" size={24} color={palette.background} />
            </LinearGradient>
            <View style={styles.liveDot} />
          </View>
          <View style={styles.texts} pointerEvents="none">
            {/* Wrapped, not cut: a long name would hide the status, which the rider needs. */}
            <Text style={styles.header}>{header}</Text>
            <Text style={styles.status}>{status}</Text>
          </View>
          <IconButton
            label="Navigate in Google Maps"
            icon="navigation"
            onPress={_launchMaps}
            iconSize={22}
            iconColor={palette.successGreen}
            style={styles.navigate}
          />
          <View style={styles.expand} pointerEvents="none">
            <Icon name="expand-less" size={18} color={palette.primaryText} />
          </View>
        </LinearGradient>
      </View>
    </View>
  );
});

interface FloatingRideWidgetProps {
  /** The active ride. */
  ride: Ride;
  /** Opens the ride's tracking screen. */
  onTap: () => void;
}

/** The card's status line for `ride`, which the home screen also has said when it changes. */
export function cardStatusText({ status, driver }: Ride): string {
  return _statusText(status, shownText(driver?.name ?? null));
}

/** The active ride's card over the home screen's map, in the booking panel's place. */
export function FloatingRideWidget({ ride, onTap }: FloatingRideWidgetProps) {
  const { driver, dropoffAddress, pickupAddress } = ride;
  const name = shownText(driver?.name ?? null);
  return (
    <ActiveRideCard
      header={`${name ?? 'Zovrana'} · ★ ${driver?.ratingText ?? FALLBACK_RATING}`}
      status={cardStatusText(ride)}
      destination={dropoffAddress ?? pickupAddress ?? ''}
      onTap={onTap}
    />
  );
}

/**
 * The shadow has a view of its own because `card` hides its overflow, and on iOS that would clip a
 * shadow set on the same view; `elevation` is the Android counterpart. Both views use the radius
 * 22 so that their corners agree. In `texts`, `minWidth: 0` lets the column shrink below its
 * content's width, so a long name is cut with an ellipsis and does not push the buttons out.
 */
const styles = StyleSheet.create({
  place: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    paddingHorizontal: 16,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: alpha(palette.accent, 0.35),
    overflow: 'hidden',
  },
  shadow: {
    borderRadius: 22,
    shadowColor: palette.black,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  badge: {
    width: 48,
    height: 48,
  },
  badgeFill: {
    flex: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveDot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: palette.surface,
    backgroundColor: palette.successGreen,
  },
  texts: {
    flex: 1,
    minWidth: 0,
    gap: 3,
  },
  header: {
    color: palette.accent,
    fontSize: 12,
    ...font(700),
  },
  status: {
    color: palette.white,
    fontSize: 14,
    ...font(600),
  },
  navigate: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: alpha(palette.successGreen, 0.15),
  },
  expand: {
    width: 28,
    height: 28,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(palette.white, 0.1),
  },
});
