import type { ReactNode } from 'react';
import { classPrefix, RowFrame, type RowFrameProps, type RowTap, tappable } from './row-frame';

export interface ValueRowProps extends RowFrameProps {
  title?: ReactNode;
  /** the value shown at the end of the row */
  extra?: ReactNode;
  /** a heading above the row */
  heading?: ReactNode;
  /** makes the whole row tappable and shows a right-pointing arrow; without it the row only shows */
  onClick?: RowTap;
}

/** A labelled value; with a handler, a row that opens something on a tap anywhere. */
export function ValueRow({ title, extra, heading, onClick, ...frame }: ValueRowProps) {
  return (
    <RowFrame heading={heading} {...frame}>
      <div
        className={onClick ? `${classPrefix}-main ${classPrefix}-clickable` : `${classPrefix}-main`}
        {...tappable(onClick)}
      >
        <span className={`${classPrefix}-title`}>{title}</span>
        <span className={`${classPrefix}-spacer`} />
        {extra !== undefined && extra !== '' ? <span className={`${classPrefix}-extra`}>{extra}</span> : null}
        {/* a mask in the text colour: one element per row instead of an SVG tree */}
        {onClick ? <span className={`${classPrefix}-arrow`} aria-hidden /> : null}
      </div>
    </RowFrame>
  );
}
