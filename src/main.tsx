import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from '@/platform/debug-log';
import { initializeFirebase } from '@/platform/firebase';
import { GestureRoot } from '@/platform/gesture-root';
import { HolderScope } from '@/providers/holder-scope';
import { AppStack } from '@/screens/app-stack';
import { fallBackToToolkitFont, interFaces, navigationTheme, palette } from '@/theme';

const TITLE = 'Zovrana';
const documentTitle = { formatter: () => TITLE };

// The root is registered at load, so it waits for the Firebase attempt of start-up itself.
let firebaseAttempt: Promise<void> = Promise.resolve();

/** True once `task` (which never rejects) has settled. */
function useSettled(task: Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    void task.then(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, [task]);
  return settled;
}

function useInterFaces(): boolean {
  const [loaded, error] = useFonts(interFaces);
  // Recorded before the screens draw, so the theme and the styles built then already know.
  if (error) fallBackToToolkitFont();
  return loaded || error !== null;
}

function Application() {
  const [theme] = useState(navigationTheme);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <StatusBar style="light" />
      <AppStack />
    </NavigationContainer>
  );
}

/**
 * The root: the holder scope above the screen stack, in the one dark theme. Until the Firebase
 * attempt and the fonts have settled it shows only the background colour.
 */
export function ZovranaRiderApp() {
  const firebaseSettled = useSettled(firebaseAttempt);
  const fontsSettled = useInterFaces();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <HolderScope>{firebaseSettled && fontsSettled ? <Application /> : null}</HolderScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app: the one Firebase attempt (a failure is logged and ignored), then the root. */
export async function main(): Promise<void> {
  firebaseAttempt = initializeFirebase().catch((error: unknown) => {
    debugLog('Firebase init: ', error);
  });
  registerRootComponent(ZovranaRiderApp);
  await firebaseAttempt;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
