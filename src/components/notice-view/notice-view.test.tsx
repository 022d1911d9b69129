/*
 * Checks that a notice shows its text with the right picture, and that the loading view is exposed
 * as a status.
 */
import { render, screen } from '@testing-library/react';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from './notice-view';

// `as const` keeps the strings as literals, which the `type` prop requires; the undefined row
// covers the default.
test.each([
  [undefined, 'meeting'],
  ['meeting', 'meeting'],
  ['live', 'live'],
  ['fail', 'fail'],
] as const)('type %s shows the %s picture', (type, kind) => {
  const { container } = render(<NoticeView type={type} content="No permission" />);
  expect(container.querySelector('[data-notice-kind]')).toHaveAttribute('data-notice-kind', kind);
  expect(screen.getByText('No permission')).toBeInTheDocument();
});

test('the loading view is a status', () => {
  render(<LoadingView />);
  expect(screen.getByRole('status')).toBeInTheDocument();
});
