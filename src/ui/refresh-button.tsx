export interface RefreshButtonProps {
  onRefresh: () => void;
  /** While true the refresh runs: the button shows a spinner and ignores presses. */
  busy: boolean;
}

/**
 * A title bar's refresh control for the web, where lists cannot be pulled down. Phones pull the
 * list instead, so here it draws nothing.
 */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
