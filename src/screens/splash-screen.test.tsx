import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { saveCredentials } from '@/../jest/stored-entries';
import { createSecureStore } from '@/platform/secure-store';
import { markFirstScreenReady, msSinceAppStart } from '@/platform/app-clock';
import { captureDebugLog } from '@/../jest/debug-log';
import { AuthProvider } from '@/providers/auth-provider';

// The real font loading serves unless a test scripts its outcome.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(jest.requireActual('expo-font').useFonts),
}));

// Screens drawn without the process entry: no start was marked unless a test says so.
jest.mock('@/platform/app-clock', () => ({
  markAppStart: jest.fn(),
  markFirstScreenReady: jest.fn(),
  msSinceAppStart: jest.fn(),
}));
beforeEach(() => {
  jest.mocked(msSinceAppStart).mockReturnValue(null);
  jest.mocked(markFirstScreenReady).mockClear();
});

// A light stand-in: these tests are about which screen comes next, not about the home screen.
function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

const BACKEND_DOWN: Answer = { fail: 'connectionError' };

// The app's set over the in-memory keychain (jest/setup-app.tsx), which every test empties.
const parts = rootParts();
const { tokenStorage: TokenStorage } = parts;

function startApp(answer: (path: string) => Answer | Promise<Answer> = () => BACKEND_DOWN) {
  const client = scriptedClient((request) => answer(request.path));
  const auth = new AuthProvider({ ...parts, client });
  const loadSession = jest.spyOn(auth, 'loadSession');
  const app = renderWithApp({ parts, holders: [auth], screens: { RiderHome: HomeStandIn } });
  return { ...app, client, loadSession };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(useFonts).mockReset();
  jest.mocked(useFonts).mockImplementation(jest.requireActual('expo-font').useFonts);
});

test('with nothing stored, the login screen replaces the splash after 1200 ms', async () => {
  const { routeNames, loadSession, client } = startApp();
  expect(screen.getByText('Rider Edition · Request Rides & Chauffeurs')).toBeOnTheScreen();

  await advance(1199);
  expect(loadSession).not.toHaveBeenCalled();
  expect(routeNames()).toEqual(['Splash']);

  await advance(1);
  expect(routeNames()).toEqual(['Login']);
  expect(screen.getByText('Passenger Sign In')).toBeOnTheScreen();
  expect(client.requests).toEqual([]);
});

test("the 1200 ms count from the app's start includes the time before the splash showed", async () => {
  jest.mocked(msSinceAppStart).mockReturnValue(500);
  const { routeNames } = startApp();

  await advance(699);
  expect(routeNames()).toEqual(['Splash']);
  await advance(1);
  expect(routeNames()).toEqual(['Login']);
});

test('a first frame later than 1200 ms restores the session at once', async () => {
  jest.mocked(msSinceAppStart).mockReturnValue(1500);
  const { routeNames } = startApp();

  await advance(0);
  expect(routeNames()).toEqual(['Login']);
});

test('a stored token opens the home screen even with the backend down', async () => {
  await TokenStorage.saveToken('tok-1');
  const { routeNames, client } = startApp();

  await advance(1200);

  expect(routeNames()).toEqual(['RiderHome']);
  expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
  expect(client.requests.map((r) => r.path)).toEqual(['/me']);
});

test('saved credentials the backend accepts open the home screen', async () => {
  await saveCredentials(createSecureStore(), 'asha@example.com', 'secret');
  const { routeNames } = startApp(() => ({
    status: 200,
    body: { success: true, token: 'tok-2', user: { id: 1, name: 'Asha', email: 'asha@x.y' } },
  }));

  await advance(1200);

  expect(routeNames()).toEqual(['RiderHome']);
});

test('closed before 1200 ms, it restores nothing and navigates nowhere', async () => {
  await TokenStorage.saveToken('tok-1');
  const { routeNames, navigation, loadSession, client } = startApp();

  await advance(600);
  act(() => navigation.dispatch(StackActions.replace('Register')));
  await advance(2000);

  expect(loadSession).not.toHaveBeenCalled();
  expect(client.requests).toEqual([]);
  expect(routeNames()).toEqual(['Register']);
});

test('closed while the session is restored, it navigates nowhere', async () => {
  await TokenStorage.saveToken('tok-1');
  let answerMe: (answer: Answer) => void = () => undefined;
  const { routeNames, navigation, loadSession } = startApp(
    () => new Promise<Answer>((resolve) => (answerMe = resolve)),
  );

  await advance(1200);
  expect(loadSession).toHaveBeenCalledTimes(1);
  act(() => navigation.dispatch(StackActions.replace('Register')));
  await act(async () => answerMe(BACKEND_DOWN));
  await advance(100);

  expect(routeNames()).toEqual(['Register']);
});

test('unreadable storage logs the failure and opens the login screen', async () => {
  const log = captureDebugLog();
  const keychain = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  keychain.getItemAsync.mockRejectedValueOnce(new Error('Keychain locked'));
  const { routeNames } = startApp();

  await advance(1200);
  log.restore();

  expect(routeNames()).toEqual(['Login']);
  expect(log.lines).toEqual(['Session restore failed: Error: Keychain locked']);
});

describe('while the fonts load', () => {
  const TAGLINE = 'Rider Edition · Request Rides & Chauffeurs';
  const opacityOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).opacity;

  test('the texts wait hidden for their faces, and the 1200 ms count does not wait for them', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { routeNames } = startApp();
    expect(opacityOf('Zovrana')).toBe(0);
    expect(opacityOf(TAGLINE)).toBe(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Not ready while its texts are hidden.
    expect(markFirstScreenReady).not.toHaveBeenCalled();

    await advance(1199);
    expect(routeNames()).toEqual(['Splash']);
    await advance(1);
    expect(routeNames()).toEqual(['Login']);
  });

  test.each([
    ['loaded', [true, null]],
    // Last: a failure lasts for the rest of the process.
    ['failed', [false, new Error('font files missing')]],
  ] as const)('once the faces have %s the texts show', (_outcome, result) => {
    jest.mocked(useFonts).mockReturnValue([...result]);
    startApp();
    expect(opacityOf(TAGLINE)).not.toBe(0);
    expect(opacityOf('Zovrana')).not.toBe(0);
    expect(markFirstScreenReady).toHaveBeenCalledTimes(1);
  });
});
