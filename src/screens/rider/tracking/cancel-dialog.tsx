import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alpha, font, palette, useContrastColors } from '@/theme';
import { useDialogClosed } from '@/ui/use-dialog-closed';

interface CancelDialogProps {
  visible: boolean;
  /** True for "Yes, Cancel"; false for "No" and for every other way of closing it. */
  onAnswer: (yes: boolean) => void;
  /** Once it has gone from the screen, after any way of closing it. */
  onClosed: () => void;
}

/** "Cancel Ride?": a tap outside it or the system back counts as no. */
export const CancelDialog = memo(function CancelDialog({
  visible,
  onAnswer,
  onClosed,
}: CancelDialogProps) {
  const titleId = useId();
  const textId = useId();
  const { dangerFill } = useContrastColors();
  const closing = useDialogClosed(visible, onClosed);
  return (
    <Modal
      {...closing}
      // On the web the modal's own element is a dialog too: named by the same title.
      aria-labelledby={titleId}
      aria-describedby={textId}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.scrim}>
        {/* The tap outside; readers of the screen answer with "No". A plain touch target, as a
            pressable would be a stop of the keyboard's (the web's modal puts the focus on the
            first one it finds, and its Tab goes round to it). */}
        <View
          aria-hidden
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onAnswer(false)}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={textId}
          style={styles.dialog}
        >
          <Text nativeID={titleId} style={styles.title}>
            Cancel Ride?
          </Text>
          <Text nativeID={textId} style={styles.text}>
            Are you sure you want to cancel this ride request?
          </Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="No"
              onPress={() => onAnswer(false)}
              style={styles.no}
            >
              <Text style={styles.noLabel}>No</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yes, Cancel"
              onPress={() => onAnswer(true)}
              style={[styles.yes, { backgroundColor: dangerFill }]}
            >
              <Text style={styles.yesLabel}>Yes, Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The dialog's state and a question that waits for its answer. A screen that closes while the
 * dialog is open gets the answer no. So does a question that no longer `stands` (the ride has
 * moved past waiting, or ended): the dialog closes by itself, and once it has gone, `onGone`
 * runs.
 */
export function useCancelDialog(stands: boolean, onGone: () => void) {
  const [visible, setVisible] = useState(false);
  const [withdrawn, setWithdrawn] = useState(false);
  const pending = useRef<((yes: boolean) => void) | null>(null);

  // Closed in the very render that finds the question gone, so that it never stands open on it.
  if (visible && !stands) {
    setVisible(false);
    setWithdrawn(true);
  }

  const answer = useCallback((yes: boolean) => {
    setVisible(false);
    pending.current?.(yes);
    pending.current = null;
  }, []);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        setWithdrawn(false);
        setVisible(true);
      }),
    [],
  );

  // A question withdrawn is answered no.
  useEffect(() => {
    if (!withdrawn) return;
    pending.current?.(false);
    pending.current = null;
  }, [withdrawn]);

  const onClosed = useCallback(() => {
    if (!withdrawn) return;
    setWithdrawn(false);
    onGone();
  }, [withdrawn, onGone]);

  useEffect(() => () => pending.current?.(false), []);

  return { ask, dialog: { visible, onAnswer: answer, onClosed } };
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: alpha(palette.black, 0.6),
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    gap: 12,
    padding: 24,
    borderRadius: 24,
    backgroundColor: palette.surface,
  },
  title: {
    color: palette.primaryText,
    fontSize: 20,
    ...font(700),
  },
  text: {
    color: palette.mutedText,
    fontSize: 15,
    lineHeight: 22,
    ...font(400),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  no: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  noLabel: {
    color: palette.accent,
    fontSize: 15,
    ...font(700),
  },
  yes: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 12,
    elevation: 2,
  },
  yesLabel: {
    color: palette.white,
    fontSize: 15,
    ...font(700),
  },
});
