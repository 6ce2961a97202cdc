import { useCallback, useEffect, useRef } from 'react';

/**
 * Asked after every wait: whether what began the wait is still shown. A reply that arrives for a
 * closed screen (or for an effect run that a newer one replaced) neither navigates, shows a
 * message nor changes state.
 */
export type StillShown = () => boolean;

/**
 * The check of one run of an effect: true until `end` runs, which the effect returns as its
 * clean-up. So the screen's closing ends it, and so does the effect's next run, whose own wait
 * then is the one that counts.
 */
export function shownUntilCleanUp(): { stillShown: StillShown; end: () => void } {
  let shown = true;
  return {
    stillShown: () => shown,
    end: () => {
      shown = false;
    },
  };
}

/**
 * The check of a screen's handlers: true from the screen's first frame until it closes. The
 * function keeps its identity for the screen's life.
 */
export function useStillShown(): StillShown {
  const check = useRef<StillShown>(() => false);
  useEffect(() => {
    const run = shownUntilCleanUp();
    check.current = run.stillShown;
    return run.end;
  }, []);
  return useCallback(() => check.current(), []);
}
