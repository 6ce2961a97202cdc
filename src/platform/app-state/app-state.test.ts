import { AppState } from 'react-native';

import { moveAppTo } from '@/../jest/app-state';

import { createAppStateWatch } from '.';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Listens, goes through `moves` (a state, or ms passing), and gives what the listener heard. */
function heard(moves: (Parameters<typeof moveAppTo>[0] | number)[]): number[] {
  const returns: number[] = [];
  const stop = createAppStateWatch().addReturnListener((awayMs) => returns.push(awayMs));
  for (const move of moves) {
    if (typeof move === 'number') jest.advanceTimersByTime(move);
    else moveAppTo(move);
  }
  stop();
  return returns;
}

test.each<[string, Parameters<typeof heard>[0], number[]]>([
  ['back from the background after 5 s', ['background', 5000, 'active'], [5000]],
  ['back from an interruption', ['inactive', 1200, 'active'], [1200]],
  [
    'through an interruption into the background: away from the first',
    ['inactive', 300, 'background', 4000, 'active'],
    [4300],
  ],
  ['active again without having left', ['active', 3000, 'active'], []],
  ['still away', ['background', 9000], []],
  ['two returns', ['background', 100, 'active', 50, 'background', 4000, 'active'], [100, 4000]],
])('%s', (_, moves, returns) => {
  expect(heard(moves)).toEqual(returns);
});

test('a page hidden when the listening starts is away from that moment', () => {
  // The mock's own value is a function: put the page's state in its place for this test.
  const mocked = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  try {
    expect(heard([6000, 'active'])).toEqual([6000]);
  } finally {
    Object.defineProperty(AppState, 'currentState', mocked);
  }
});

test('one subscription, dropped when the last listener stops', () => {
  const watch = createAppStateWatch();
  const first = watch.addReturnListener(() => undefined);
  const second = watch.addReturnListener(() => undefined);
  expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
  const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value;
  first();
  first();
  expect(subscription.remove).not.toHaveBeenCalled();
  second();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});
