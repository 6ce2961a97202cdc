import type { ReactNode } from 'react';

/**
 * Around every screen of the stack. Phones move the screen reader's focus to a new screen
 * themselves: nothing to add there.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
