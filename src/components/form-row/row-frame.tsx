import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './form-row.css';

export const classPrefix = 'app-form-row';

export type RowTap = (e: MouseEvent | KeyboardEvent) => void;

export const isActivation = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

/** Props that make a plain element act as a button for taps and for the keyboard. */
export function tappable(handler: RowTap | undefined) {
  // a row nobody listens to (such as the number row while editing) is not announced as a button
  if (!handler) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => handler(e),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || !isActivation(e)) return;
      e.preventDefault();
      handler(e);
    },
  } as const;
}

/** What every row frame shares: the separator, an optional heading above and description below. */
export interface RowFrameProps {
  /** a separator line under the row (default) */
  isLine?: boolean;
  wrapClassName?: string;
  descript?: ReactNode;
}

const shown = (node: ReactNode) => node !== undefined && node !== '';

export function RowFrame({
  isLine = true,
  wrapClassName = '',
  heading,
  descript,
  children,
  after,
}: RowFrameProps & { heading?: ReactNode; children: ReactNode; after?: ReactNode }) {
  return (
    <div className={`${classPrefix} ${isLine ? `${classPrefix}-line` : ''} ${wrapClassName}`.trim()}>
      {shown(heading) ? <div className={`${classPrefix}-mini-title`}>{heading}</div> : null}
      {children}
      {shown(descript) ? <div className={`${classPrefix}-descript`}>{descript}</div> : null}
      {after}
    </div>
  );
}
