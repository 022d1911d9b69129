/*
 * Exercises the page store alone, then through two small components whose callbacks are called on
 * `window` by name, as a host would. State lives in the store, so a callback can read changes that
 * React has not drawn yet. Callbacks stay on `window` until their component unmounts, so the names
 * used here are deleted after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPageStore, usePageCallbacks, usePageReducer } from '@/runtime/page-state';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
const host = (name: string, ...args: unknown[]) => (win[name] as (...a: unknown[]) => unknown)(...args);

/**
 * Builds a new array each time: pushing onto the old one would return the identical object, and
 * the store would skip its listeners.
 */
const append = (list: string[], item: string) => [...list, item];

/** A page with a field, a host picker answer and a host submit that reports what it saw. */
function Page({ seen }: { seen: string[][] }) {
  const [items, add, store] = usePageReducer(append, () => [] as string[]);
  usePageCallbacks(() => ({
    onPick: (item: unknown) => add(String(item)),
    onSubmit: () => seen.push(store.get()),
  }));
  return (
    <button type="button" onClick={() => add('tap')}>
      {items.join(',') || 'none'}
    </button>
  );
}

afterEach(() => {
  for (const name of ['onPick', 'onSubmit', 'onResume']) delete win[name];
});

test('a store applies each action at once, in order, and tells its listeners', () => {
  const store = createPageStore(append, []);
  const heard: string[][] = [];
  const stop = store.subscribe(() => heard.push(store.get()));
  store.dispatch('a');
  store.dispatch('b');
  stop();
  // The state still changes, but the removed listener leaves `heard` at two entries.
  store.dispatch('c');
  expect(store.get()).toEqual(['a', 'b', 'c']);
  expect(heard).toEqual([['a'], ['a', 'b']]);
});

test('host calls in one task, before any redraw, see every change before them', async () => {
  const seen: string[][] = [];
  render(<Page seen={seen} />);
  act(() => {
    screen.getByRole('button').click();
    host('onPick', 'x');
    host('onSubmit');
    host('onPick', 'y');
    host('onSubmit');
  });
  // The first submit already sees 'tap' and 'x' because it reads `store.get()`; the drawn `items`
  // could still be empty at that point.
  expect(seen).toEqual([
    ['tap', 'x'],
    ['tap', 'x', 'y'],
  ]);
  expect(screen.getByRole('button')).toHaveTextContent('tap,x,y');
});

let made = 0;
function Resuming() {
  const [count, setCount] = useState(0);
  usePageCallbacks(() => {
    made += 1;
    // The functional update lets this single callback count 0, 1, 2 without reading the `count` of
    // the first draw.
    return { onResume: () => setCount((n) => n + 1) };
  });
  return <p>{count}</p>;
}

test('callbacks are in place from the first draw, made once, and give back what they replaced', () => {
  const before = () => 'start-up';
  win.onResume = before;
  made = 0;
  const view = render(<Resuming />);
  expect(win.onResume).not.toBe(before);
  act(() => {
    host('onResume');
    host('onResume');
  });
  expect(screen.getByText('2')).toBeInTheDocument();
  expect(made).toBe(1);
  view.unmount();
  expect(win.onResume).toBe(before);
});
