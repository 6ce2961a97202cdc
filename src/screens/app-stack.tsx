import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MessageBarHost } from '@/ui/message-bar';

import { ManageAccountScreen } from './account/manage-account-screen';
import { LoginScreen } from './auth/login-screen';
import { RegisterScreen } from './auth/register-screen';
import type { ScreenName, ScreenParams } from './navigation';
import { NotificationsScreen } from './notifications/notifications-screen';
import { RiderHomeScreen } from './rider/home-screen';
import { RideTrackingScreen } from './rider/ride-tracking-screen';
import { MyRidesScreen } from './rides/my-rides-screen';
import { SplashScreen } from './splash-screen';
import { HelpSupportScreen } from './support/help-support-screen';
import { WalletScreen } from './wallet/wallet-screen';

export type StackScreens = Partial<Record<ScreenName, ComponentType>>;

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
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} />
        ))}
      </Stack.Navigator>
    </MessageBarHost>
  );
}
