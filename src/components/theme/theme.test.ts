/**
 * Swaps `window.matchMedia` for a stub that keeps a single listener, so a test can play the device
 * switching appearance; `change` does nothing once that listener is removed.
 */
function fakeMatchMedia(initial: boolean) {
  let listener: ((e: { matches: boolean }) => void) | undefined;
  const query = {
    matches: initial,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = undefined;
    },
  };
  window.matchMedia = vi.fn(() => query) as unknown as typeof window.matchMedia;
  return { change: (matches: boolean) => listener?.({ matches }) };
}

test('the root element follows the device appearance', async () => {
  const media = fakeMatchMedia(true);
  // Imported only after the stub is in place: the module reads the query and subscribes as it
  // loads.
  const { followColorScheme } = await import('./theme');
  const root = document.documentElement;
  expect(root).toHaveAttribute('data-prefers-color-scheme', 'dark');
  media.change(false);
  expect(root).toHaveAttribute('data-prefers-color-scheme', 'light');
  media.change(true);
  expect(root).toHaveAttribute('data-prefers-color-scheme', 'dark');
  const stop = followColorScheme();
  stop();
});
