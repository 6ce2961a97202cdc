import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MessageBarHost } from '@/ui/message-bar';
import { ScreenFocus } from '@/ui/screen-focus';

import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { lazyScreen } from './lazy-screen';
import { OpenedAddress } from './linking';
import type { ScreenName, ScreenParams } from './routes';
import type * as SignedInScreens from './signed-in-screens';
import { SplashScreen } from '@/screens/splash-screen';

export type StackScreens = Partial<Record<ScreenName, ComponentType>>;

// The home screen and the screens it leads to, with the map, the location and the drawer that only
// they need, load together (one file on the web) when a rider first reaches home: the splash and
// the login screen draw without them.
const signedIn = () => import('./signed-in-screens');
// Every screen of the chunk takes its export from the same one import.
const signedInScreen = (name: string, screen: keyof typeof SignedInScreens) =>
  lazyScreen(name, () => signedIn().then((screens) => screens[screen]));
const RiderHomeScreen = signedInScreen('Home screen', 'RiderHomeScreen');
const RideTrackingScreen = signedInScreen('Ride tracking screen', 'RideTrackingScreen');
const NotificationsScreen = signedInScreen('Notifications screen', 'NotificationsScreen');
const MyRidesScreen = signedInScreen('My rides screen', 'MyRidesScreen');
const ManageAccountScreen = signedInScreen('Manage account screen', 'ManageAccountScreen');
const WalletScreen = signedInScreen('Wallet screen', 'WalletScreen');
const HelpSupportScreen = signedInScreen('Help screen', 'HelpSupportScreen');

/** The screens the stack can show, by route. The first is where the app starts. */
export const appScreens: StackScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  RiderHome: RiderHomeScreen,
  RideTracking: RideTrackingScreen,
  Notifications: NotificationsScreen,
  MyRides: MyRidesScreen,
  ManageAccount: ManageAccountScreen,
  Wallet: WalletScreen,
  Support: HelpSupportScreen,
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
      <OpenedAddress />
    </MessageBarHost>
  );
}
