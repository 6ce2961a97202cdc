import { useEffect, useRef } from 'react';

/**
 * Runs `onClosed` once a modal that was shown has gone: phones hand the focus back as the modal
 * closes (Android's modal tells nothing of its end), so right when `visible` turns false. Gives
 * the props the modal needs for it: none here.
 */
export function useDialogClosed(
  visible: boolean,
  onClosed: () => void,
): { onDismiss?: () => void } {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) onClosed();
    wasVisible.current = visible;
  }, [visible, onClosed]);
  return {};
}
