import { useCallback, useEffect, useState } from 'react';

import { shownUntilCleanUp } from './still-shown';

/** What a screen loads when it opens, as the load stands. */
export interface LoadOnOpen<T> {
  /** A load is under way: from the first frame, and again from each `reload`. */
  loading: boolean;
  /** What the last load that gave a value gave; undefined until one has. */
  value: T | undefined;
  /** Loads again, keeping the value until the new one comes. */
  reload: () => void;
}

/**
 * A screen's load on opening: `load` runs when the screen opens, again when `load` is another
 * function (none: nothing to load), and again on each `reload`. A load that gives null gives
 * nothing, so the value shown stays. A reply for a closed screen, or for a load that a newer one
 * replaced, changes nothing.
 */
export function useLoadOnOpen<T>(load: (() => Promise<T | null>) | null): LoadOnOpen<T> {
  const [reloads, setReloads] = useState(0);
  const [value, setValue] = useState<T | undefined>(undefined);
  // Which load, and which reload of it, last answered.
  const [answered, setAnswered] = useState<{ load: () => Promise<T | null>; reloads: number }>();

  useEffect(() => {
    if (load === null) return;
    const { stillShown, end } = shownUntilCleanUp();
    void load().then((result) => {
      if (!stillShown()) return;
      if (result !== null) setValue(result);
      setAnswered({ load, reloads });
    });
    return end;
  }, [load, reloads]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  const loading = load !== null && (answered?.load !== load || answered.reloads !== reloads);
  return { loading, value, reload };
}
