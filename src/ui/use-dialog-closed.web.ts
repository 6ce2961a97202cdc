/**
 * Runs `onClosed` once a modal that was shown has gone. On the web its focus trap holds the focus
 * until its fade has ended, and then gives it back to the control that opened it: the modal's
 * `onDismiss`, which comes after both, is the first moment the focus can be moved elsewhere.
 */
export function useDialogClosed(
  _visible: boolean,
  onClosed: () => void,
): { onDismiss?: () => void } {
  return { onDismiss: onClosed };
}
