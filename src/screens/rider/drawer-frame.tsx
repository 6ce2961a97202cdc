import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { debugLog } from '@/platform/debug-log';
import { addEdgeSwipeListener } from '@/platform/edge-swipe';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolder, useWatchedValue } from '@/providers/holder-scope';
import { useScreenStack, type ScreenStack } from '@/navigation/routes';
import { palette } from '@/theme';
import { HideableView, useBackGesture, useStillShown, type StillShown } from '@/ui';
import { useFocusHandOver } from '@/ui/use-focus-hand-over';

import { DrawerContent, type DrawerActions } from './drawer-content';

/** The drawer is 304 wide, or 85 % of a narrower screen. */
const DRAWER_WIDTH = 304;
const DRAWER_SHARE = 0.85;

interface DrawerFrameProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

function drawerActions(
  auth: AuthProvider,
  stack: ScreenStack,
  onOpenChange: (open: boolean) => void,
  homeShown: StillShown,
): DrawerActions {
  const _logOut = async () => {
    try {
      await auth.logout();
    } catch (error) {
      // The store could not be cleared: the rider stays signed in, with the drawer open.
      debugLog('Error signing out: ', error);
      return;
    }
    // The drawer goes with the home screen: the login screen is left alone on the stack.
    if (homeShown()) stack.resetTo('Login');
  };
  return {
    open: (screen) => {
      onOpenChange(false);
      stack.push(screen);
    },
    logOut: () => void _logOut(),
  };
}

function _buildDrawer(userName: string | null, userEmail: string | null, actions: DrawerActions) {
  return <DrawerContent userName={userName} userEmail={userEmail} actions={actions} />;
}

/**
 * The home screen's side drawer: opened by the menu button or a swipe from the left edge, closed
 * by a tap outside it, a swipe, the back button and, on the web, the Escape key.
 */
export function DrawerFrame({ open, onOpenChange, children }: DrawerFrameProps) {
  // The session the drawer signs out.
  const auth = useHolder(AuthProvider);
  const stack = useScreenStack();
  // In numbers: the web's drawer places itself by its width, which a share would not give it.
  const width = Math.min(DRAWER_WIDTH, Math.round(useWindowDimensions().width * DRAWER_SHARE));
  const stillShown = useStillShown();
  // The header follows every change of the session's name and e-mail, and nothing else.
  const userName = useWatchedValue(AuthProvider, (session) => session.userName);
  const userEmail = useWatchedValue(AuthProvider, (session) => session.userEmail);
  useBackGesture(open, () => onOpenChange(false));
  // Only while the home screen is the one in view: a screen pushed over it keeps its own edge.
  const inView = useIsFocused();
  const swipedIn = useEffectEvent(() => onOpenChange(true));
  useEffect(() => {
    if (inView && !open) return addEdgeSwipeListener(swipedIn);
  }, [inView, open]);
  // Opened, the menu takes the keyboard focus; closed, it gives it back (to "Open menu").
  const menu = useRef<View>(null);
  const screen = useRef<View>(null);
  useFocusHandOver(open, menu, screen);
  // The same actions for the screen's life, so that a poll's redraw passes the menu by.
  const actions = useMemo(
    () => drawerActions(auth, stack, onOpenChange, stillShown),
    [auth, stack, onOpenChange, stillShown],
  );

  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      drawerType="front"
      swipeEnabled
      drawerStyle={[styles.drawer, { width }]}
      renderDrawerContent={() => (
        // Closed, the menu is out of reach of screen readers and, on the web, of the Tab key.
        <HideableView hidden={!open} style={styles.fill}>
          <View ref={menu} style={styles.fill}>
            {_buildDrawer(userName, userEmail, actions)}
          </View>
        </HideableView>
      )}
    >
      <HideableView hidden={open} style={styles.fill}>
        <View ref={screen} style={styles.fill}>
          {children}
        </View>
      </HideableView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: {
    backgroundColor: palette.surface,
  },
  fill: {
    flex: 1,
  },
});
