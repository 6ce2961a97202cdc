import { useTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useState, type ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';

import { main, ZovranaRiderApp } from '@/main';
import { captureDebugLog } from '@/../jest/debug-log';
import { rootParts } from '@/../jest/root-parts';
import { initializeFirebase } from '@/platform/firebase';
import type { AppParts } from '@/providers/app-parts';
import { useAppParts, useHolder } from '@/providers/holder-scope';
import { StateHolder } from '@/providers/state-holder';
import { font, palette } from '@/theme';

// The real Firebase layer serves unless a test scripts its outcome.
jest.mock('@/platform/firebase', () => ({
  initializeFirebase: jest.fn(jest.requireActual('@/platform/firebase').initializeFirebase),
}));

// The real font loading serves unless a test scripts its outcome.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(jest.requireActual('expo-font').useFonts),
}));

class ProbeProvider extends StateHolder {}

/** The sets of parts the stand-in screen was handed, one entry per draw. */
const mockSeenParts: AppParts[] = [];

// Stands in for the screen stack: it shows the theme it was given and that the holders are
// reachable, and notes the parts it was handed.
function MockFirstScreen() {
  useHolder(ProbeProvider);
  mockSeenParts.push(useAppParts());
  const { dark, colors, fonts } = useTheme();
  return <Text>{`first screen ${JSON.stringify({ dark, colors, heavy: fonts.heavy })}`}</Text>;
}
jest.mock('@/navigation/app-stack', () => ({
  AppStack: MockFirstScreen,
  preloadSignedInScreens: jest.fn(async () => undefined),
}));

function shownTheme(): { dark: boolean; colors: Record<string, string>; heavy: object } {
  const text = screen.getByText(/^first screen /).props.children as string;
  return JSON.parse(text.slice('first screen '.length));
}

const realUseFonts = jest.requireActual<typeof import('expo-font')>('expo-font').useFonts;

/** The root component the last `main()` registered, as the platform draws it. */
function registeredRoot(): ComponentType {
  const { calls } = jest.mocked(AppRegistry.registerComponent).mock;
  return calls[calls.length - 1][1]();
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  jest.spyOn(AppRegistry, 'registerComponent');
  mockSeenParts.length = 0;
});
afterEach(() => {
  log.restore();
  jest.mocked(useFonts).mockImplementation(realUseFonts);
});

describe('start-up', () => {
  test('a failing Firebase start is logged as one line and the first screen still shows', async () => {
    await main();

    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Firebase init: .*app\/no-options/);
    expect(AppRegistry.getAppKeys()).toContain('main');

    const Root = registeredRoot();
    render(<Root />);
    expect(await screen.findByText(/^first screen /)).toBeTruthy();
    expect(log.lines).toHaveLength(1);
  });

  test('the first screen shows at once, while the Firebase attempt and the fonts are under way', async () => {
    let settle: () => void = () => undefined;
    jest
      .mocked(initializeFirebase)
      .mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    jest.mocked(useFonts).mockReturnValue([false, null]);
    let mainReturned = false;
    const started = main().then(() => (mainReturned = true));
    expect(AppRegistry.getAppKeys()).toContain('main');

    const Root = registeredRoot();
    render(<Root />);
    expect(await screen.findByText(/^first screen /)).toBeTruthy();
    expect(mainReturned).toBe(false);

    await act(async () => {
      settle();
      await started;
    });
    expect(mainReturned).toBe(true);
    expect(log.lines).toEqual([]);
  });

  test('the app is put together once for the process: every draw of the root hands down one set of parts', async () => {
    await main();
    const Root = registeredRoot();
    render(<Root />).unmount();
    render(<Root />);
    await screen.findByText(/^first screen /);
    expect(mockSeenParts.length).toBeGreaterThanOrEqual(2);
    expect(new Set(mockSeenParts).size).toBe(1);
  });

  test('the screen stack gets the one dark theme', async () => {
    render(<ZovranaRiderApp parts={rootParts()} />);
    await screen.findByText(/^first screen /);
    expect(shownTheme()).toMatchObject({
      dark: true,
      colors: {
        primary: palette.accent,
        background: palette.background,
        card: palette.surface,
        text: palette.primaryText,
        notification: palette.dangerRed,
      },
      heavy: { fontFamily: 'Inter_900Black' },
    });
  });
});

// Last: once the fonts have failed, the toolkit's font serves for the rest of the process.
describe('when the Inter fonts cannot be loaded', () => {
  test('the first screen, drawn while they loaded, turns to the toolkit font at the asked weight', async () => {
    let fail: () => void = () => undefined;
    jest.mocked(useFonts).mockImplementation(() => {
      const [error, setError] = useState<Error | null>(null);
      fail = () => setError(new Error('font files missing'));
      return [false, error];
    });

    render(<ZovranaRiderApp parts={rootParts()} />);
    await screen.findByText(/^first screen /);
    expect(shownTheme().heavy).toEqual({ fontFamily: 'Inter_900Black', fontWeight: 'normal' });

    act(() => fail());
    expect(font(900)).toEqual({ fontWeight: '900' });
    expect(shownTheme().heavy).toEqual({ fontFamily: expect.any(String), fontWeight: '900' });
    expect(shownTheme().heavy).not.toMatchObject({ fontFamily: expect.stringMatching(/Inter/) });
  });
});
