import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from '@/platform/debug-log';
import { initializeFirebase } from '@/platform/firebase';
import { GestureRoot } from '@/platform/gesture-root';
import { HolderScope } from '@/providers/holder-scope';
import { AppStack } from '@/screens/app-stack';
import { navigationTheme, palette, useInterFaces } from '@/theme';

const TITLE = 'Zovrana';
const documentTitle = { formatter: () => TITLE };

function Application() {
  const facesSettled = useInterFaces();
  // Built again when the faces have settled: without Inter the theme names the toolkit's font.
  const theme = useMemo(() => navigationTheme(), [facesSettled]);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <StatusBar style="light" />
      <AppStack />
    </NavigationContainer>
  );
}

/**
 * The root: the holder scope above the screen stack, in the one dark theme. Its first frame is the
 * splash; the fonts load meanwhile.
 */
export function ZovranaRiderApp() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <HolderScope>
          <Application />
        </HolderScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Starts the app: the one Firebase attempt (a failure is logged and ignored), then the root. The
 * root does not wait for the attempt: Firebase loads in a file of its own, and nothing drawn
 * depends on it.
 */
export async function main(): Promise<void> {
  const firebaseAttempt = initializeFirebase().catch((error: unknown) => {
    debugLog('Firebase init: ', error);
  });
  registerRootComponent(ZovranaRiderApp);
  await firebaseAttempt;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
