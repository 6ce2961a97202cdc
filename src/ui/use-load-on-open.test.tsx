import { act, renderHook } from '@testing-library/react-native';

import { useLoadOnOpen } from './use-load-on-open';

/** A load whose replies the test gives, one per call, in any order. */
function scriptedLoad<T>() {
  const replies: ((value: T | null) => void)[] = [];
  const load = () => new Promise<T | null>((resolve) => replies.push(resolve));
  return {
    load,
    calls: () => replies.length,
    answer: async (call: number, value: T | null) => {
      await act(async () => replies[call](value));
    },
  };
}

test('loads once on opening, and loading holds from the first frame to the reply', async () => {
  const { load, calls, answer } = scriptedLoad<string>();
  const { result } = renderHook(() => useLoadOnOpen(load));
  expect(result.current).toMatchObject({ loading: true, value: undefined });
  await answer(0, 'first');
  expect(result.current).toMatchObject({ loading: false, value: 'first' });
  expect(calls()).toBe(1);
});

test('a load that gives nothing keeps the value shown before', async () => {
  const { load, answer } = scriptedLoad<string>();
  const { result } = renderHook(() => useLoadOnOpen(load));
  await answer(0, 'first');
  act(() => result.current.reload());
  expect(result.current).toMatchObject({ loading: true, value: 'first' });
  await answer(1, null);
  expect(result.current).toMatchObject({ loading: false, value: 'first' });
});

test('a reply overtaken by a reload changes nothing, even when it comes last', async () => {
  const { load, answer } = scriptedLoad<string>();
  const { result } = renderHook(() => useLoadOnOpen(load));
  act(() => result.current.reload());
  await answer(1, 'newer');
  await answer(0, 'older');
  expect(result.current).toMatchObject({ loading: false, value: 'newer' });
});

test('no load: nothing is loading; another load loads anew', async () => {
  const first = scriptedLoad<string>();
  const second = scriptedLoad<string>();
  const { result, rerender } = renderHook(
    ({ load }: { load: (() => Promise<string | null>) | null }) => useLoadOnOpen(load),
    { initialProps: { load: null } },
  );
  expect(result.current.loading).toBe(false);
  rerender({ load: first.load });
  expect(result.current.loading).toBe(true);
  await first.answer(0, 'one');
  rerender({ load: second.load });
  expect(result.current).toMatchObject({ loading: true, value: 'one' });
  await second.answer(0, 'two');
  expect(result.current).toMatchObject({ loading: false, value: 'two' });
});
