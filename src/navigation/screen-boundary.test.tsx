import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Text } from 'react-native';

import { captureDebugLog } from '@/../jest/debug-log';
import { useHolder } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';

import { fakePlaces, pass, renderHome } from '@/../jest/home-screen-kit';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  fakePlaces();
  log = captureDebugLog();
  // React reports every error a boundary catches on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A screen whose drawing throws for as long as `broken.throws`; it notes the holder it found. */
const broken = { throws: false, holders: [] as RideProvider[] };
function BrokenWallet() {
  broken.holders.push(useHolder(RideProvider));
  if (broken.throws) throw new Error('Cannot read the balance');
  return <Text>Wallet drawn</Text>;
}

async function openBrokenScreen() {
  broken.throws = true;
  broken.holders = [];
  const home = await renderHome({ screens: { Wallet: BrokenWallet } });
  act(() => home.navigation.dispatch(StackActions.push('Wallet')));
  await pass(0);
  return home;
}

test('a screen that throws gives way to "Something went wrong." with one debug line, and "Try again" draws it anew in the same session', async () => {
  const { auth, rides, parts, routeNames } = await openBrokenScreen();

  expect(screen.getByRole('header', { name: 'Something went wrong.' })).toBeOnTheScreen();
  expect(screen.queryByText('Wallet drawn')).toBeNull();
  expect(log.lines.filter((line) => line.startsWith('Screen error: '))).toEqual([
    'Screen error: Error: Cannot read the balance',
  ]);
  // Phones have no page to load again.
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();

  broken.throws = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await pass(0);
  expect(screen.getByText('Wallet drawn')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  expect(routeNames()).toEqual(['RiderHome', 'Wallet']);
  // The session and the holders are those from before.
  expect(auth.isAuthenticated).toBe(true);
  expect(auth.userName).toBe('Asha');
  expect(await parts.tokenStorage.getToken()).toBe('token-1');
  expect(new Set(broken.holders)).toEqual(new Set([rides]));
});

test('from the recovery screen, Back leads home, whose menu still opens', async () => {
  const { routeNames } = await openBrokenScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await pass(0);
  expect(routeNames()).toEqual(['RiderHome']);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
});
