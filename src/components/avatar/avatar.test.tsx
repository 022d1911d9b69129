/*
 * Checks how a device type is mapped to a fallback picture, both through the function alone and
 * through the rendered `data-kind`, and that a failed image stays replaced.
 */
import { fireEvent, render } from '@testing-library/react';
import { Avatar, deviceKind } from './avatar';

// 0 and 4 have no entry, and undefined parses to NaN, so all three end at 'soft'; the string '6'
// is parsed to 6 first.
test.each([
  [1, 'soft'],
  [2, 'hard'],
  [3, 'default'],
  [5, 'default'],
  [6, 'h323'],
  [7, 'halden'],
  [8, 'tvbox'],
  [0, 'soft'],
  [4, 'soft'],
  [undefined, 'soft'],
  ['6', 'h323'],
])('device type %s falls back to %s', (deviceType, kind) => {
  expect(deviceKind(deviceType)).toBe(kind);
  const { container } = render(<Avatar deviceType={deviceType} />);
  expect(container.querySelector('[data-kind]')).toHaveAttribute('data-kind', kind);
});

test('a picture that fails keeps the fallback, even for a later address', () => {
  const { container, rerender } = render(
    <Avatar src="https://a.example/1.png" deviceType={7} className="big" />,
  );
  const img = container.querySelector('img');
  expect(img).toHaveAttribute('alt', '');
  expect(img).toHaveClass('big');
  fireEvent.error(img as HTMLImageElement);
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelector('[data-kind]')).toHaveAttribute('data-kind', 'halden');
  // `rerender` keeps the mounted component and its failed state; a fresh `render` would start over
  // and show the second picture.
  rerender(<Avatar src="https://a.example/2.png" deviceType={7} className="big" />);
  expect(container.querySelector('img')).toBeNull();
  expect(container.firstElementChild).toHaveClass('big');
});
