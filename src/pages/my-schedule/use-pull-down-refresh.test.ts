/*
 * Drives usePullDownRefresh with hand-made touch events and checks when a release calls
 * `onRefresh` and what the head shows afterwards. `pull` replays one whole gesture through the
 * handlers. The promise each test supplies decides how long the hook stays busy: it never settles,
 * is resolved by hand, or rejects.
 */
import { act, renderHook } from '@testing-library/react';
import type { TouchEvent } from 'react';
import { PULL_DOWN_THRESHOLD, REFRESHING_HEIGHT, usePullDownRefresh } from './use-pull-down-refresh';

const touch = (clientY: number, scrollTop = 0) =>
  ({ touches: [{ clientY }], currentTarget: { scrollTop } }) as unknown as TouchEvent<HTMLElement>;

function pull(
  handlers: ReturnType<typeof usePullDownRefresh>['handlers'],
  from: number,
  to: number,
  scrollTop = 0,
) {
  act(() => handlers.onTouchStart(touch(from, scrollTop)));
  for (let y = from; y <= to; y += 10) act(() => handlers.onTouchMove(touch(y, scrollTop)));
  act(() => handlers.onTouchEnd());
}

// The head moves half the finger's travel: 80 px gives 40, past the threshold of 30, while 40 px
// gives only 20. At scrollTop 50 no starting point is recorded, so 300 px counts as nothing.
test.each([
  ['past the threshold at the top refreshes', 0, 2 * PULL_DOWN_THRESHOLD + 20, 1],
  ['short of the threshold does nothing', 0, 2 * PULL_DOWN_THRESHOLD - 20, 0],
  ['away from the top does nothing', 50, 300, 0],
])('a pull down %s', (_name, scrollTop, distance, refreshes) => {
  const onRefresh = vi.fn(() => new Promise<void>(() => {}));
  const { result } = renderHook(() => usePullDownRefresh(onRefresh));
  pull(result.current.handlers, 100, 100 + distance, scrollTop);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  expect(result.current.status).toBe(refreshes ? 'refreshing' : 'idle');
});

test('while refreshing the head holds its height and further pulls are ignored; then it closes', async () => {
  let done: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
  const { result } = renderHook(() => usePullDownRefresh(onRefresh));
  pull(result.current.handlers, 100, 300);
  expect(result.current.height).toBe(REFRESHING_HEIGHT);
  pull(result.current.handlers, 100, 300);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The hook closes the head in a promise callback, so the async act must be awaited before the
  // state is read.
  await act(async () => done());
  expect(result.current).toMatchObject({ status: 'idle', height: 0 });
});

test('a failed refresh still closes the head', async () => {
  const { result } = renderHook(() => usePullDownRefresh(() => Promise.reject(new Error('offline'))));
  await act(async () => pull(result.current.handlers, 100, 300));
  expect(result.current.status).toBe('idle');
});
