import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, BANNER_TINT, font, palette, useContrastColors } from '@/theme';
import { FORM_MAX_WIDTH } from '@/ui/form-column';
import { Icon } from '@/ui/icon';

import { DriverRow } from './driver-row';
import { RouteBox } from './route-box';
import type { TrackingView } from './tracking-view';
import { UpdatedAgo } from './updated-ago';

/**
 * The status sentence; under it the driver's distance from the pickup while the driver comes,
 * and while the ride is followed live, the age of a stale one.
 */
const StatusBanner = memo(function StatusBanner({
  sentence,
  distance,
  live,
  sentenceRef,
}: {
  sentence: string;
  distance: string | null;
  live: boolean;
  sentenceRef?: Ref<Text>;
}) {
  return (
    <View style={styles.banner}>
      <Icon name="radar" size={20} color={palette.accent} />
      <View style={styles.status}>
        <Text ref={sentenceRef} style={styles.sentence} accessibilityLiveRegion="polite">
          {sentence}
        </Text>
        {distance !== null && <Text style={styles.distance}>{distance}</Text>}
        {live && <UpdatedAgo />}
      </View>
    </View>
  );
});

/**
 * The looks of the panel's last button: outlined danger red to cancel, accent to be done. The
 * outline and text of a look with an ink take that colour of the contrast the system asks for.
 */
const BUTTON_LOOKS: Record<
  'cancel' | 'done',
  {
    label: string;
    idle: 'cancel' | 'done';
    pressed: 'cancelPressed' | 'donePressed';
    text: 'cancelLabel' | 'doneLabel';
    ink: 'dangerTextOnSurface' | null;
  }
> = {
  cancel: {
    label: '✕ Cancel Ride Request',
    idle: 'cancel',
    pressed: 'cancelPressed',
    text: 'cancelLabel',
    ink: 'dangerTextOnSurface',
  },
  done: { label: 'Done', idle: 'done', pressed: 'donePressed', text: 'doneLabel', ink: null },
};

const PanelButton = memo(function PanelButton({
  look,
  onPress,
}: {
  look: keyof typeof BUTTON_LOOKS;
  onPress: () => void;
}) {
  const { label, idle, pressed: down, text, ink } = BUTTON_LOOKS[look];
  const colors = useContrastColors();
  const inked = ink === null ? null : colors[ink];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles[idle],
        inked !== null && { borderColor: inked },
        pressed && styles[down],
      ]}
    >
      <Text style={[styles[text], inked !== null && { color: inked }]}>{label}</Text>
    </Pressable>
  );
});

interface RidePanelProps {
  view: TrackingView;
  /** The status sentence, where the focus goes when the ride's news take a control away. */
  statusRef?: Ref<Text>;
  onCall: () => void;
  onCancel: () => void;
  onDone: () => void;
}

/** Whether two views show the same panel: the driver's distance counts by its words. */
function samePanel(a: RidePanelProps, b: RidePanelProps): boolean {
  const { view: viewA, ...restA } = a;
  const { view: viewB, ...restB } = b;
  const sameHandlers = (Object.keys(restA) as (keyof typeof restA)[]).every(
    (key) => restA[key] === restB[key],
  );
  const driverA = viewA.driver;
  const driverB = viewB.driver;
  const sameDriver =
    driverA === driverB ||
    (driverA !== null &&
      driverB !== null &&
      (Object.keys(driverA) as (keyof typeof driverA)[]).every(
        (key) => driverA[key] === driverB[key],
      ));
  return (
    sameHandlers &&
    sameDriver &&
    viewA.sentence === viewB.sentence &&
    viewA.driverDistance?.text === viewB.driverDistance?.text &&
    viewA.pickupAddress === viewB.pickupAddress &&
    viewA.dropoffAddress === viewB.dropoffAddress &&
    viewA.cancellable === viewB.cancellable &&
    viewA.ended === viewB.ended
  );
}

/**
 * The panel at the bottom: status, driver and fare, the route, and the cancel button while the
 * ride waits, or "Done" in its place once the ride has ended. A poll that only moves the driver
 * a few metres, which the distance's words do not tell, draws nothing of it anew.
 */
export const RidePanel = memo(function RidePanel({
  view,
  statusRef,
  onCall,
  onCancel,
  onDone,
}: RidePanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]}>
      <StatusBanner
        sentence={view.sentence}
        distance={view.driverDistance?.text ?? null}
        live={!view.ended}
        sentenceRef={statusRef}
      />
      {view.driver && <DriverRow {...view.driver} onCall={onCall} />}
      <RouteBox pickupAddress={view.pickupAddress} dropoffAddress={view.dropoffAddress} />
      {view.cancellable && <PanelButton look="cancel" onPress={onCancel} />}
      {view.ended && <PanelButton look="done" onPress={onDone} />}
    </View>
  );
}, samePanel);

const styles = StyleSheet.create({
  panel: {
    // Centred in a column of at most 480 on wide screens.
    alignSelf: 'center',
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    shadowColor: palette.black,
    shadowOpacity: 0.5,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: -8 },
    elevation: 16,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: alpha(palette.accent, BANNER_TINT),
  },
  status: {
    flex: 1,
    gap: 2,
  },
  sentence: {
    color: palette.accent,
    fontSize: 15,
    ...font(700),
  },
  distance: {
    color: palette.primaryText,
    fontSize: 13,
    ...font(600),
  },
  cancel: {
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.dangerRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelPressed: {
    backgroundColor: alpha(palette.dangerRed, 0.1),
  },
  cancelLabel: {
    color: palette.dangerRed,
    fontSize: 15,
    ...font(700),
  },
  done: {
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  donePressed: {
    backgroundColor: palette.accentDeep,
  },
  doneLabel: {
    color: palette.background,
    fontSize: 15,
    ...font(700),
  },
});
