import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { markAppStart } from '@/platform/app-clock';
import { debugLog } from '@/platform/debug-log';
import { initializeFirebase } from '@/platform/firebase';
import { GestureRoot } from '@/platform/gesture-root';
import { HolderScope } from '@/providers/holder-scope';
import { AppStack } from '@/screens/app-stack';
import { navigationTheme, palette, useInterFaces } from '@/theme';

const TITLE = 'Zovrana';
const documentTitle = { formatter: () => TITLE };

function Application() {
  // This renders once at start and once more when the faces settle, and only then: the theme
  // built on that second render names the toolkit's font if Inter failed.
  useInterFaces();
  const theme = navigationTheme();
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
  markAppStart();
  const firebaseAttempt = initializeFirebase().catch((error: unknown) => {
    debugLog('Firebase init: ', error);
  });
  registerRootComponent(ZovranaRiderApp);
  await firebaseAttempt;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
