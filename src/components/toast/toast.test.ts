/*
 * Checks that a toast is announced as a status message and that its follow-up runs on time, even
 * when another toast takes its place.
 */
import { act, screen } from '@testing-library/react';
import { clearToast, DEFAULT_TOAST_DURATION, showToast } from './toast';

// the kit is big; loading it is not what these tests time
beforeAll(() => import('./toast-kit'), 30_000);

afterEach(() => {
  // Also raises the ticket, so a toast still waiting for the kit is not drawn into the next test.
  act(() => clearToast());
  vi.useRealTimers();
});

test('the toast is a readable status message', async () => {
  act(() => showToast({ kind: 'info', text: 'Saved' }));
  expect(await screen.findByRole('status')).toHaveTextContent('Saved');
});

test('the follow-up of a success runs when the toast closes', () => {
  vi.useFakeTimers();
  const afterClose = vi.fn();
  act(() => showToast({ kind: 'success', text: 'Saved', afterClose }));
  // At 1999 of 2000 ms the follow-up must still be pending; the next millisecond runs it.
  act(() => vi.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1));
  expect(afterClose).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(afterClose).toHaveBeenCalledTimes(1);
});

test('a follow-up is not lost when another toast replaces its toast', () => {
  vi.useFakeTimers();
  const afterClose = vi.fn();
  act(() => showToast({ kind: 'success', text: 'Done', duration: 1000, afterClose }));
  act(() => showToast({ kind: 'fail', text: 'Other' }));
  act(() => vi.advanceTimersByTime(1000));
  expect(afterClose).toHaveBeenCalledTimes(1);
});
