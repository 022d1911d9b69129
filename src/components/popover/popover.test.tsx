/*
 * Checks where the popover puts its bubble and arrow by reading inline styles, since jsdom
 * computes no layout.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Popover } from './popover';

/**
 * Uses the same fallback as the component: `clientWidth` is 0 in jsdom, so the window width
 * counts.
 */
const width = () => document.documentElement.clientWidth || window.innerWidth;

test('draws nothing while hidden', () => {
  render(<Popover text="Tip" />);
  expect(screen.queryByRole('tooltip')).toBeNull();
});

test('a tap on the overlay or the bubble calls back', async () => {
  const onClick = vi.fn();
  render(<Popover visible text="Tip" onClick={onClick} />);
  // This click reaches the handler by bubbling up to the overlay.
  await userEvent.click(screen.getByRole('tooltip'));
  await userEvent.click(screen.getByTestId('popover-overlay'));
  expect(onClick).toHaveBeenCalledTimes(2);
});

// The arrow stands at 40 + 1 = 41px.
test('anchored on the left: bubble above the anchor, arrow right of its left edge', () => {
  render(<Popover visible text="Tip" position={{ top: 300, left: 40 }} offset={{ x: 1 }} />);
  const bubble = screen.getByRole('tooltip');
  expect(bubble).toHaveClass('app-popover-topLeft');
  expect(bubble.style.bottom).toBe(`calc(${window.innerHeight - 300}px + 0.1rem)`);
  expect(screen.getByTestId('popover-arrow').style.left).toBe('41px');
});

// A left edge of 0 counts as absent, so the right edge decides: 300 - 6 = 294, measured from the
// right side of the viewport.
test('anchored on the right: arrow under the right edge less the offset', () => {
  render(
    <Popover
      visible
      text="Tip"
      placement="topRight"
      position={{ top: 200, left: 0, right: 300 }}
      offset={{ x: 6 }}
    />,
  );
  expect(screen.getByRole('tooltip')).toHaveClass('app-popover-topRight');
  const arrow = screen.getByTestId('popover-arrow');
  expect(arrow.style.right).toBe(`${width() - 294}px`);
  expect(arrow.style.left).toBe('auto');
});

// A `top` of 0 sets no inline position.
test('without an anchor the bubble keeps its default place', () => {
  render(<Popover visible text="Tip" />);
  expect(screen.getByRole('tooltip').style.bottom).toBe('');
  expect(screen.getByTestId('popover-arrow').style.left).toBe('');
});
