import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { HolderScope, useHolder, useWatchedHolder, useWatchedValue } from './holder-scope';
import { StateHolder } from './state-holder';

import { rootParts } from '@/../jest/root-parts';

const parts = rootParts();

class CounterProvider extends StateHolder {
  static created = 0;
  count = 0;
  disposals = 0;

  constructor() {
    super();
    CounterProvider.created++;
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

class OtherProvider extends StateHolder {}

beforeEach(() => {
  CounterProvider.created = 0;
});

// Reports every draw, so a test can tell whether a notification re-rendered it.
function Screen({
  label,
  watching,
  onDraw = () => undefined,
}: {
  label: string;
  watching: boolean;
  onDraw?: () => void;
}) {
  onDraw();
  const holder = (watching ? useWatchedHolder : useHolder)(CounterProvider);
  return (
    <Pressable accessibilityRole="button" onPress={() => holder.increment()}>
      <Text>{`${label}: count ${holder.count}`}</Text>
    </Pressable>
  );
}

function Lookup({
  type,
  onHolder,
}: {
  type: typeof OtherProvider;
  onHolder: (h: StateHolder) => void;
}) {
  onHolder(useHolder(type));
  return null;
}

describe('the holder scope', () => {
  test('creates a holder at its first lookup, once, for every screen that asks', () => {
    const seen: StateHolder[] = [];
    const remember = (holder: StateHolder) => seen.push(holder);
    const twoScreens = () => (
      <HolderScope parts={parts}>
        <Lookup type={CounterProvider} onHolder={remember} />
        <Lookup type={CounterProvider} onHolder={remember} />
        <Lookup type={OtherProvider} onHolder={remember} />
      </HolderScope>
    );
    const { rerender } = render(<HolderScope parts={parts}>{null}</HolderScope>);
    expect(CounterProvider.created).toBe(0);

    rerender(twoScreens());
    rerender(twoScreens());

    expect(CounterProvider.created).toBe(1);
    const counters = seen.filter((holder) => holder instanceof CounterProvider);
    expect(counters).toHaveLength(4);
    expect(new Set(counters).size).toBe(1);
    expect(seen.filter((holder) => holder instanceof OtherProvider)).toHaveLength(2);
  });

  test.each([
    { lookup: 'watching', watching: true, shown: 'count 2', draws: 3 },
    { lookup: 'one-off', watching: false, shown: 'count 0', draws: 1 },
  ])(
    'a $lookup lookup over two notifications shows "$shown" after $draws draws',
    ({ watching, shown, draws }) => {
      const onDraw = jest.fn();
      render(
        <HolderScope parts={parts}>
          <Screen label="screen" watching={watching} onDraw={onDraw} />
        </HolderScope>,
      );
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
      expect(screen.getByText(`screen: ${shown}`)).toBeTruthy();
      expect(onDraw).toHaveBeenCalledTimes(draws);
    },
  );

  test('a value watch redraws when its value changes, not on notifications that leave it', () => {
    let holder: CounterProvider | undefined;
    const onDraw = jest.fn();
    function Parity() {
      onDraw();
      const even = useWatchedValue(CounterProvider, (counter) => counter.count % 2 === 0);
      return <Text>{even ? 'even' : 'odd'}</Text>;
    }
    render(
      <HolderScope parts={parts}>
        <Lookup type={CounterProvider} onHolder={(h) => (holder = h as CounterProvider)} />
        <Parity />
      </HolderScope>,
    );
    const increment = (by: number) =>
      act(() => {
        holder!.count += by - 1;
        holder!.increment();
      });

    increment(1);
    expect(screen.getByText('odd')).toBeTruthy();
    expect(onDraw).toHaveBeenCalledTimes(2);
    increment(2);
    expect(onDraw).toHaveBeenCalledTimes(2);
    increment(1);
    expect(screen.getByText('even')).toBeTruthy();
    expect(onDraw).toHaveBeenCalledTimes(3);
  });

  test('disposes every holder it created when it goes away, and only then', () => {
    const seen: StateHolder[] = [];
    const { unmount } = render(
      <HolderScope parts={parts}>
        <Lookup type={CounterProvider} onHolder={(h) => seen.push(h)} />
        <Lookup type={OtherProvider} onHolder={(h) => seen.push(h)} />
      </HolderScope>,
    );
    expect(seen.every((h) => !h.isDisposed)).toBe(true);

    unmount();

    expect(seen.every((h) => h.isDisposed)).toBe(true);
    expect((seen[0] as CounterProvider).disposals).toBe(1);
  });

  test('a watching screen that closes stops listening while the holder lives on', () => {
    let holder: StateHolder | undefined;
    const scope = (withScreen: boolean) => (
      <HolderScope parts={parts}>
        <Lookup type={CounterProvider} onHolder={(h) => (holder = h)} />
        {withScreen ? <Screen label="screen" watching /> : null}
      </HolderScope>
    );
    const { rerender } = render(scope(false));
    const idle = holder?.listenerCount;
    rerender(scope(true));
    expect(holder?.listenerCount).toBe((idle ?? 0) + 1);

    rerender(scope(false));

    expect(holder?.listenerCount).toBe(idle);
    expect(holder?.isDisposed).toBe(false);
  });

  test('a lookup outside any scope is refused', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen label="lost" watching />)).toThrow(/outside the holder scope/);
    quiet.mockRestore();
  });
});
