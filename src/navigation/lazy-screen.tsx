import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewVersionServed, retryingImport } from '@/platform/retrying-import';
import { loadNewVersion } from '@/platform/service-worker';
import { palette } from '@/theme';
import { shownUntilCleanUp } from '@/ui/still-shown';

/** A screen of a file that loads apart: `pending()` gives its load while it is under way. */
export type LazyScreen = ComponentType & { pending: () => Promise<void> | null };

/** Screens that load together, from one file of their own on the web. */
export interface LazyScreens<Key extends string> {
  /** The screen `key`: its place shows the background colour until the file is in. */
  screen(key: Key): LazyScreen;
  /** Fetches the file now, before any of its screens is shown. */
  preload(): Promise<void>;
}

/**
 * Screens whose file loads when one of them is first shown, or when preloaded. Once the file is
 * in, each of them draws in the same frame as the change that shows it: there is no Suspense
 * boundary, which React holds on its fallback for up to 300 ms even when the file is there.
 *
 * A file that a deploy took away makes the page load the new version, once one of its screens is
 * needed: a preload while the rider types on the form never throws their text away.
 */
export function lazyScreens<Screens extends Record<Key, ComponentType>, Key extends string>(
  name: string,
  load: () => Promise<Screens>,
): LazyScreens<Key> {
  let loaded: Screens | null = null;
  let loading: Promise<Screens> | null = null;
  let needed = false;
  let gone = false;
  const loadNewVersionOnceNeeded = () => {
    if (needed && gone) void loadNewVersion();
  };

  const fetchScreens = (need: boolean): Promise<Screens> => {
    if (need && !needed) {
      needed = true;
      loadNewVersionOnceNeeded();
    }
    return (loading ??= retryingImport(load, name).then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        if (!(error instanceof NewVersionServed)) throw error;
        gone = true;
        loadNewVersionOnceNeeded();
        // The page loads anew: nothing of this one is shown again.
        return new Promise<Screens>(() => undefined);
      },
    ));
  };

  const pending = () => (loaded ? null : fetchScreens(true).then(() => undefined));

  const screen = (key: Key) => {
    function LazyScreen() {
      const [screens, setScreens] = useState(() => loaded);
      useEffect(() => {
        if (screens) return;
        const { stillShown, end } = shownUntilCleanUp();
        void fetchScreens(true).then((arrived) => {
          if (stillShown()) setScreens(arrived);
        });
        return end;
      }, [screens]);
      const Screen: ComponentType | undefined = screens?.[key];
      return Screen ? <Screen /> : <View style={styles.loading} />;
    }
    return Object.assign(LazyScreen, { pending });
  };
  return { screen, preload: async () => void (await fetchScreens(false)) };
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.background,
  },
});
