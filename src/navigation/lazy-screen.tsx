import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryingImport } from '@/platform/retrying-import';
import { palette } from '@/theme';

/**
 * A screen whose file loads when it is first shown (on the web a file of its own, with what only
 * it needs); until then its place shows the background colour.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => retryingImport(async () => ({ default: await load() }), name));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.background,
  },
});
