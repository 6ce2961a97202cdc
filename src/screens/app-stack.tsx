import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MessageBarHost } from '@/ui/message-bar';

import { LoginScreen } from './auth/login-screen';
import { RegisterScreen } from './auth/register-screen';
import { lazyScreen } from './lazy-screen';
import type { ScreenName, ScreenParams } from './navigation';
import { SplashScreen } from './splash-screen';

export type StackScreens = Partial<Record<ScreenName, ComponentType>>;

// The home screen, with the map, the location and the drawer that only it needs, loads when a
// rider first reaches it: the splash and the login screen draw without it.
const RiderHomeScreen = lazyScreen('Home screen', () =>
  import('./rider/home-screen').then((module) => module.RiderHomeScreen),
);

/** The screens the stack can show, by route. The first is where the app starts. */
export const appScreens: StackScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  RiderHome: RiderHomeScreen,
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
