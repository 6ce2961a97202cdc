import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureDebugLog } from '@/../jest/debug-log';
import { loadNewVersion, newVersionToLoad } from '@/platform/service-worker';
import { palette } from '@/theme';

import { renderWithApp } from '@/../jest/render-with-app';

import { lazyScreens } from './lazy-screen';
import { useScreenStack } from './routes';

// Whether the host serves a new version after a failed load: by default it does not.
jest.mock('@/platform/service-worker', () => ({
  newVersionToLoad: jest.fn(async () => false),
  loadNewVersion: jest.fn(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const file = {
  First: () => <Text>First screen</Text>,
  Second: () => <Text>Second screen</Text>,
};

test('a lazy screen shows the background until its file is in, and tries a failed load again', async () => {
  const log = captureDebugLog();
  const load = jest
    .fn<Promise<typeof file>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(file);
  const First = lazyScreens('Test screens', load).screen('First');
  render(<First />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.queryByText('First screen')).toBeNull();
  expect(screen.toJSON()).toMatchObject({
    props: { style: { backgroundColor: palette.background } },
  });
  expect(log.lines).toEqual(['Test screens load failed: Error: Loading chunk failed']);

  await act(() => jest.advanceTimersByTimeAsync(5000));
  log.restore();
  expect(screen.getByText('First screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('once their file is in, every screen of it draws in its first render, with one load', async () => {
  const load = jest.fn(async () => file);
  const screens = lazyScreens('Test screens', load);
  const [First, Second] = [screens.screen('First'), screens.screen('Second')];
  await screens.preload();

  // No act() run after the render: what it drew is what the first frame shows.
  render(
    <>
      <First />
      <Second />
    </>,
  );
  expect(screen.getByText('First screen')).toBeOnTheScreen();
  expect(screen.getByText('Second screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('the stack shows a screen whose file is on its way once it is in, the one before it until then', async () => {
  let arrive: (screens: typeof file) => void = () => undefined;
  const later = lazyScreens(
    'Test screens',
    () => new Promise<typeof file>((resolve) => (arrive = resolve)),
  );
  function Before() {
    const stack = useScreenStack();
    return (
      <Pressable onPress={() => stack.replace('RiderHome')}>
        <Text>Screen before</Text>
      </Pressable>
    );
  }
  const { routeNames } = renderWithApp({
    stack: ['Login'],
    screens: { Login: Before, RiderHome: later.screen('First') },
  });

  fireEvent.press(screen.getByText('Screen before'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(routeNames()).toEqual(['Login']);
  expect(screen.getByText('Screen before')).toBeOnTheScreen();

  await act(async () => arrive(file));
  expect(routeNames()).toEqual(['RiderHome']);
  expect(screen.getByText('First screen')).toBeOnTheScreen();
});

describe('a file that a deploy took away', () => {
  beforeEach(() => jest.mocked(loadNewVersion).mockClear());

  const gone = () => {
    jest.mocked(newVersionToLoad).mockResolvedValueOnce(true);
    return jest
      .fn<Promise<typeof file>, []>()
      .mockRejectedValue(new Error('Loading module failed'));
  };

  test('found by a preload, makes the page load the new version once a screen of it is needed, not before', async () => {
    const log = captureDebugLog();
    const load = gone();
    const screens = lazyScreens('Test screens', load);
    void screens.preload();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The rider may be typing on the form: the page stays, and asks for the file no more.
    expect(loadNewVersion).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);

    const First = screens.screen('First');
    render(<First />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    log.restore();
    expect(loadNewVersion).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['Test screens load failed: Error: Loading module failed']);
  });

  test('found while a screen of it waits, makes the page load the new version at once, and once', async () => {
    const log = captureDebugLog();
    const screens = lazyScreens('Test screens', gone());
    const [First, Second] = [screens.screen('First'), screens.screen('Second')];
    render(
      <>
        <First />
        <Second />
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    log.restore();
    expect(loadNewVersion).toHaveBeenCalledTimes(1);
  });
});
