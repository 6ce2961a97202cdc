import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { DEFAULT_COLORS, palette } from '@/theme';

import { useMessageBar, type MessageBarOptions } from './message-bar';

/** A screen with one button per bar it can show. */
function barProbe(bars: [string, MessageBarOptions | undefined][]) {
  return function Probe() {
    const messageBar = useMessageBar();
    return bars.map(([text, options]) => (
      <Pressable
        key={text}
        accessibilityRole="button"
        onPress={() => messageBar.show(text, options)}
      >
        <Text>{`show ${text}`}</Text>
      </Pressable>
    ));
  };
}

function openProbe(bars: [string, MessageBarOptions | undefined][]) {
  renderWithApp({ stack: ['Login'], screens: { Login: barProbe(bars) } });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, MessageBarOptions | undefined, string, string]>([
  ['a failure', { background: 'danger' }, DEFAULT_COLORS.dangerFill, palette.white],
  ['an expired session', { background: 'warning' }, DEFAULT_COLORS.warningFill, palette.white],
  ['a prompt to sign in', { background: 'accent' }, palette.accent, palette.background],
  ['a plain note', undefined, palette.primaryText, palette.background],
])('%s is shown at the bottom in its colours for 4 s', async (_, options, background, color) => {
  openProbe([['Hello', options]]);
  fireEvent.press(screen.getByText('show Hello'));

  const bar = screen.getByRole('alert');
  expect(bar).toHaveStyle({ backgroundColor: background, position: 'absolute', bottom: 0 });
  expect(within(bar).getByText('Hello')).toHaveStyle({ color });

  await advance(3999);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a new bar replaces the one showing and gets its own 4 s', async () => {
  openProbe([
    ['First', { background: 'danger' }],
    ['Second', undefined],
  ]);
  fireEvent.press(screen.getByText('show First'));
  await advance(3000);
  fireEvent.press(screen.getByText('show Second'));

  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(within(screen.getByRole('alert')).getByText('Second')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: palette.primaryText });

  await advance(1000);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  await advance(3000);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a bar stays in view when the screen that showed it is replaced', async () => {
  const { navigation, routeNames } = renderWithApp({
    stack: ['Login'],
    screens: { Login: barProbe([['Welcome back', undefined]]) },
  });
  fireEvent.press(screen.getByText('show Welcome back'));
  act(() => navigation.dispatch(StackActions.replace('Register')));
  await advance(0);

  expect(routeNames()).toEqual(['Register']);
  expect(within(screen.getByRole('alert')).getByText('Welcome back')).toBeOnTheScreen();
});

test('a screen outside every host is told so', () => {
  const Probe = barProbe([]);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useMessageBar was called outside the MessageBarHost');
  quiet.mockRestore();
});
