import type { CSSProperties } from 'react';
import './popover.css';

export interface PopoverPosition {
  top: number;
  left?: number;
  right?: number;
}

export type PopoverPlacement = 'topLeft' | 'topRight';

export interface PopoverProps {
  visible?: boolean;
  text?: string;
  /** Anchor rectangle in screen pixels. */
  position?: PopoverPosition;
  /** Horizontal offset of the arrow from the anchor edge, in pixels. */
  offset?: { x: number };
  placement?: PopoverPlacement;
  /** Any tap on the overlay, bubble included; owners hide the popover here. */
  onClick?: () => void;
}

const classPrefix = 'app-popover';

const viewportHeight = () => window.innerHeight || document.documentElement.clientHeight;
const viewportWidth = () => document.documentElement.clientWidth || window.innerWidth;

/** Tip bubble above an anchor, over a transparent overlay. Holds no state: its owner shows and hides it. */
export function Popover({
  visible = false,
  text = '',
  position = { top: 0, left: 0, right: 0 },
  offset = { x: 0 },
  placement = 'topLeft',
  onClick,
}: PopoverProps) {
  if (!visible) return null;
  const { top, left = 0, right = 0 } = position;
  const bubble: CSSProperties = {};
  const arrow: CSSProperties = {};
  if (top) {
    bubble.top = 'auto';
    bubble.bottom = `calc(${viewportHeight() - top}px + 0.1rem)`;
    arrow.position = 'fixed';
    arrow.bottom = `calc(${viewportHeight() - top}px + 0.1rem - 0.06rem)`;
  }
  if (left) {
    arrow.position = 'fixed';
    arrow.left = `${left + offset.x}px`;
    arrow.right = 'auto';
  } else if (right) {
    arrow.position = 'fixed';
    arrow.right = `${viewportWidth() - (right - offset.x)}px`;
    arrow.left = 'auto';
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the overlay only catches taps outside the tip
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tip is closed by its own question button
    <div className={`${classPrefix}-overlay`} onClick={() => onClick?.()} data-testid="popover-overlay">
      <div className={`${classPrefix} ${classPrefix}-${placement}`} style={bubble} role="tooltip">
        <div className={`${classPrefix}-text`}>{text}</div>
        <span className={`${classPrefix}-arrow`} style={arrow} data-testid="popover-arrow" />
      </div>
    </div>
  );
}
