import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MessageBarHost } from '@/ui/message-bar';
import { ScreenFocus } from '@/ui/screen-focus';

import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { lazyScreens } from './lazy-screen';
import { BrowserHistory } from './linking';
import type { ScreenName, ScreenParams } from './routes';
import { SplashScreen } from '@/screens/splash-screen';

export type StackScreens = Partial<Record<ScreenName, ComponentType>>;

// The home screen and the screens it leads to, with the map, the location and the drawer that only
// they need, load together (one file on the web): the splash and the login screen draw without
// them, and the process entry preloads them once those are up.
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
 * The app's screen stack, with the message bar host around it so every screen can show a bar.
 * Tests may pass other components for some routes.
 */
export function AppStack({ screens = appScreens }: { screens?: StackScreens }) {
  return (
    <MessageBarHost>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // A screen that comes into view takes the keyboard focus (on the web).
        screenLayout={({ children }) => <ScreenFocus>{children}</ScreenFocus>}
      >
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} />
        ))}
      </Stack.Navigator>
      <BrowserHistory />
    </MessageBarHost>
  );
}
