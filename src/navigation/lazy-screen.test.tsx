import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '@/platform/debug-log';
import { palette } from '@/theme';

import { lazyScreen } from './lazy-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Loaded() {
  return <Text>Loaded screen</Text>;
}

test('a lazy screen shows the background until its file is in, and tries a failed load again', async () => {
  const log = captureDebugLog();
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen('Test screen', load);
  render(<Screen />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.queryByText('Loaded screen')).toBeNull();
  expect(screen.toJSON()).toMatchObject({
    props: { style: { backgroundColor: palette.background } },
  });
  expect(log.lines).toEqual(['Test screen load failed: Error: Loading chunk failed']);

  await act(() => jest.advanceTimersByTimeAsync(5000));
  log.restore();
  expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
