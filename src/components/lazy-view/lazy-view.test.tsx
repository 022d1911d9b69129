/*
 * Checks that a lazily loaded part gets two attempts, and that a double failure leaves the
 * surrounding page standing.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyView } from './lazy-view';

const Part = ({ text }: { text: string }) => <p>{text}</p>;

test.each([
  ['loads at once', 0, 'shown'],
  ['loads on the second try', 1, 'shown'],
  ['never loads', 2, 'nothing'],
] as const)('a part that %s', async (_, failures, outcome) => {
  // With one failure, call 1 throws and call 2 delivers the part; with two, both throw.
  let calls = 0;
  const View = lazyView(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Part };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { container } = render(
    <main>
      <Suspense fallback={<span>loading</span>}>
        <View text="sheet" />
      </Suspense>
      <h1>page</h1>
    </main>,
  );
  await screen.findByText('page');
  if (outcome === 'shown') expect(await screen.findByText('sheet')).toBeInTheDocument();
  else {
    // Waiting for the fallback to go matters: while loading, the paragraph is absent anyway.
    await vi.waitFor(() => expect(screen.queryByText('loading')).toBeNull());
    expect(container.querySelector('p')).toBeNull();
  }
});
