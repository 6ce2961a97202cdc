import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '@/platform/debug-log';
import { palette } from '@/theme';

import { lazyScreens } from './lazy-screen';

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
