import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/platform/debug-log';
import { reloadApp } from '@/platform/page-reload';
import { font, palette } from '@/theme';
import { BackButton, FORM_MAX_WIDTH, Icon, PrimaryButton } from '@/ui';

import { useScreenStack } from './routes';

/**
 * What stands in a screen's place when drawing it threw: the screen can be drawn anew, the page
 * loaded again on the web, and Back leads to the screen below as it would from the screen.
 */
function ScreenTrouble({ resetErrorBoundary }: FallbackProps) {
  const stack = useScreenStack();
  const insets = useSafeAreaInsets();
  const canGoBack = stack.below() !== null;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {canGoBack && (
        <View role="banner" style={styles.bar}>
          <BackButton onPress={stack.pop} />
        </View>
      )}
      <View role="main" style={styles.column}>
        <Icon name="error-outline" size={64} color={palette.warningAmber} />
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong.
        </Text>
        <PrimaryButton label="Try again" onPress={() => resetErrorBoundary()} />
        {reloadApp !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload"
            onPress={reloadApp}
            style={({ pressed }) => [styles.reload, pressed && styles.reloadPressed]}
          >
            <Text style={styles.reloadLabel}>Reload</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The error's one debug line; React's own report of it goes to the console as well. */
function logScreenError(error: unknown): void {
  debugLog('Screen error: ', error);
}

/**
 * Around each screen of the stack: a screen whose drawing throws gives way to `ScreenTrouble`
 * alone, and the rest of the app (the holders, the session, the screens beneath) stays as it was.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenTrouble} onError={logScreenError}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    gap: 20,
    padding: 24,
  },
  title: {
    color: palette.primaryText,
    fontSize: 22,
    textAlign: 'center',
    ...font(700),
  },
  reload: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.accent,
  },
  reloadPressed: {
    backgroundColor: palette.surface,
  },
  reloadLabel: {
    color: palette.accent,
    fontSize: 16,
    ...font(700),
  },
});
