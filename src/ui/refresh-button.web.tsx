import { IconButton } from './icon-button';
import type { RefreshButtonProps } from './refresh-button';

/** The refresh a phone gets by pulling the list down, as a button for the mouse and keyboard. */
export function RefreshButton({ onRefresh, busy }: RefreshButtonProps) {
  return <IconButton label="Refresh" icon="refresh" onPress={onRefresh} busy={busy} />;
}
