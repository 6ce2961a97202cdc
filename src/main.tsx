import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { buildAppParts } from '@/app/app-parts';
import { deviceLayers } from '@/app/device-layers';
import { settings } from '@/config/settings';
import { markAppStart } from '@/platform/app-clock';
import { debugLog } from '@/platform/debug-log';
import { initializeFirebase } from '@/platform/firebase';
import { GestureRoot } from '@/platform/gesture-root';
import { whenLaterScreensShouldLoad } from '@/platform/preload-time';
import { registerServiceWorker } from '@/platform/service-worker';
import type { AppParts } from '@/providers/app-parts';
import { HolderScope } from '@/providers/holder-scope';
import { AppStack, preloadSignedInScreens } from '@/navigation/app-stack';
import { AddressedContainer } from '@/navigation/linking';
import { navigationTheme, palette, useInterFaces } from '@/theme';
import { installPageStyle } from '@/theme/page-style';
import { NewVersionBar } from '@/ui/new-version-bar';

/**
 * Known before the first frame, so the screens need not wait for a measurement to draw: the
 * phone's own figures, or on the web the window without insets until the page's are measured.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function Application() {
  const fontsSettled = useInterFaces();
  // Built again only once the faces settle, the one time `font()` can change: then it names the
  // toolkit's font if Inter failed.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- navigationTheme() reads the font state
  const theme = useMemo(() => navigationTheme(), [fontsSettled]);
  return (
    <>
      <NewVersionBar />
      <AddressedContainer theme={theme}>
        <StatusBar style="light" />
        <AppStack />
      </AddressedContainer>
    </>
  );
}

/**
 * The root: the holder scope over the app's parts above the screen stack, in the one dark theme.
 * Its first frame is the splash; the fonts load meanwhile.
 */
export function ZovranaRiderApp({ parts }: { parts: AppParts }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <HolderScope parts={parts}>
          <Application />
        </HolderScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Starts the app: the one Firebase attempt (a failure is logged and ignored), then the root over
 * the one set of parts and, on the web, the service worker that keeps the app's files. The root
 * does not wait for the attempt: Firebase loads in a file of its own, and nothing drawn depends
 * on it.
 */
export async function main(): Promise<void> {
  markAppStart();
  installPageStyle();
  const firebaseAttempt = initializeFirebase().catch((error: unknown) => {
    debugLog('Firebase init: ', error);
  });
  const parts = buildAppParts(deviceLayers(), settings);
  registerRootComponent(function AppRoot() {
    return <ZovranaRiderApp parts={parts} />;
  });
  registerServiceWorker();
  // Fetched while the rider signs in, so that home can follow the reply at once.
  whenLaterScreensShouldLoad(() => void preloadSignedInScreens());
  await firebaseAttempt;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
