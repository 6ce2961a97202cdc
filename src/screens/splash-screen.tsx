import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { markFirstScreenReady, msSinceAppStart } from '@/platform/app-clock';
import { debugLog } from '@/platform/debug-log';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolder } from '@/providers/holder-scope';
import { alpha, font, palette, useInterFaces } from '@/theme';
import { LogoTile } from '@/ui/logo-tile';
import { Pulse } from '@/ui/pulse';
import { shownUntilCleanUp } from '@/ui/still-shown';

import { useScreenStack } from '@/navigation/routes';

const MIN_SPLASH_MS = 1200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What is left of the splash's minimum, counted from the app's start: the time the first frame
 * took (the script's load, the fonts) is part of it, not added to it.
 */
function restOfMinimum(): number {
  return Math.max(0, MIN_SPLASH_MS - (msSinceAppStart() ?? 0));
}

/** The first screen: the brand for a moment, then the restored session picks the next screen. */
export function SplashScreen() {
  // The splash draws at once; its texts stay hidden until their faces are in (or have failed, or
  // on the web are late), so the wordmark does not show in a stand-in font.
  const facesIn = useInterFaces();
  const textHidden = !facesIn && styles.hidden;
  const auth = useHolder(AuthProvider);
  const stack = useScreenStack();

  useEffect(() => {
    if (facesIn) markFirstScreenReady();
  }, [facesIn]);

  useEffect(() => {
    const { stillShown, end } = shownUntilCleanUp();
    const _initApp = async () => {
      await wait(restOfMinimum());
      if (!stillShown()) return;
      let signedIn: boolean;
      try {
        signedIn = await auth.loadSession();
      } catch (error) {
        // The secure storage could not be read: start signed out.
        debugLog('Session restore failed: ', error);
        signedIn = false;
      }
      if (!stillShown()) return;
      stack.replace(signedIn ? 'RiderHome' : 'Login');
    };
    void _initApp();
    return end;
  }, [auth, stack]);

  return (
    // The screen's one landmark, as the forms have theirs: nothing it shows stands outside one.
    <View role="main" style={styles.screen}>
      <Pulse>
        <LogoTile
          size={100}
          radius={30}
          iconSize={52}
          direction="diagonal"
          glow={{ share: 0.35, offsetY: 10, blur: 28 }}
        />
      </Pulse>
      <Text style={[styles.wordmark, textHidden]}>
        Zov<Text style={styles.accentRun}>ra</Text>na
      </Text>
      <Text style={[styles.tagline, textHidden]}>
        {'Rider Edition · Request Rides & Chauffeurs'}
      </Text>
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={palette.accent}
        style={styles.progress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  wordmark: {
    marginTop: 28,
    color: palette.primaryText,
    fontSize: 32,
    letterSpacing: -0.5,
    ...font(900),
  },
  accentRun: {
    color: palette.accent,
  },
  tagline: {
    marginTop: 8,
    color: alpha(palette.mutedText, 0.8),
    fontSize: 13,
    ...font(500),
  },
  hidden: {
    opacity: 0,
  },
  progress: {
    marginTop: 40,
    width: 24,
    height: 24,
  },
});
