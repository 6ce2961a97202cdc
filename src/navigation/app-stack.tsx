import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { AnnouncerHost } from '@/ui/announcer';
import { MessageBarHost } from '@/ui/message-bar';
import { ScreenFocus } from '@/ui/screen-focus';

import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { lazyScreens, type LazyScreen } from './lazy-screen';
import { BrowserHistory } from './linking';
import { ScreenFileLoad, type ScreenName, type ScreenParams } from './routes';
import { ScreenBoundary } from './screen-boundary';
import { SessionFollower } from './session-follower';
import { SplashScreen } from '@/screens/splash-screen';

/** A screen of the stack; one whose file loads apart says what of its load is still under way. */
type StackScreen = ComponentType & Partial<Pick<LazyScreen, 'pending'>>;

export type StackScreens = Partial<Record<ScreenName, StackScreen>>;

// The home screen and the screens it leads to, with the map, the location and the drawer that only
// they need, load together (one file on the web): the splash and the login screen draw without
// them, and the process entry preloads them once the rider begins to sign in.
const signedIn = lazyScreens('Signed-in screens', () => import('./signed-in-screens'));

/** Fetches the signed-in screens' file, so that no screen change waits for it. */
export const preloadSignedInScreens = signedIn.preload;

/** The screens the stack can show, by route. The first is where the app starts. */
export const appScreens: StackScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  RiderHome: signedIn.screen('RiderHomeScreen'),
  RideTracking: signedIn.screen('RideTrackingScreen'),
  Notifications: signedIn.screen('NotificationsScreen'),
  MyRides: signedIn.screen('MyRidesScreen'),
  ManageAccount: signedIn.screen('ManageAccountScreen'),
  Wallet: signedIn.screen('WalletScreen'),
  Support: signedIn.screen('HelpSupportScreen'),
};

const Stack = createNativeStackNavigator<ScreenParams>();

/**
 * The app's screen stack, with the message bar host and the announcer around it so every screen
 * can show a bar and have a change said. Tests may pass other components for some routes.
 */
export function AppStack({ screens = appScreens }: { screens?: StackScreens }) {
  const fileLoad = useMemo(
    () => (name: ScreenName) => screens[name]?.pending?.() ?? null,
    [screens],
  );
  return (
    <ScreenFileLoad.Provider value={fileLoad}>
      <MessageBarHost>
        <AnnouncerHost>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            // A screen that comes into view takes the keyboard focus (on the web); one that throws
            // while it draws gives way to a screen that can draw it anew.
            screenLayout={({ children }) => (
              <ScreenFocus>
                <ScreenBoundary>{children}</ScreenBoundary>
              </ScreenFocus>
            )}
          >
            {(Object.keys(screens) as ScreenName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]!} />
            ))}
          </Stack.Navigator>
          <BrowserHistory />
          <SessionFollower />
        </AnnouncerHost>
      </MessageBarHost>
    </ScreenFileLoad.Provider>
  );
}
