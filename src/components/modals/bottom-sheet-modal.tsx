import { Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { session } from '@/runtime/session';
import './bottom-sheet-modal.css';

export interface BottomSheetModalProps {
  visible?: boolean;
  title?: ReactNode;
  /** Left header text (and the footer's); an empty text is inert. */
  cancelText?: string;
  /** Right header text; an empty text is inert. */
  sureText?: string;
  onCancel?: () => void;
  onConfrim?: () => void;
  header?: boolean;
  footer?: boolean;
  /** Limits the main area, which then scrolls (any CSS length, e.g. "4rem"). */
  maxHeight?: string;
  /** Key of the additional style in `styles`, or a class name when no map is given. */
  classNames?: string;
  styles?: Record<string, string>;
  /** Height of the home-indicator area; the page-wide system record's when not given. */
  touchbarHeight?: number;
  /** Accessible name of a sheet whose title is not shown (no header) or is not text. */
  ariaLabel?: string;
  children?: ReactNode;
}

const classPrefix = 'app-sheet';

/** A sheet that slides up from the bottom. It never closes by itself: the owner sets `visible`. */
export function BottomSheetModal({
  visible = false,
  title,
  cancelText = '',
  sureText = '',
  onCancel,
  onConfrim,
  header = true,
  footer = false,
  ariaLabel,
  maxHeight,
  classNames,
  styles,
  touchbarHeight,
  children,
}: BottomSheetModalProps) {
  const titleId = useId();
  // Decided once, when the sheet is first created.
  const [footerBottom] = useState(() =>
    Number(touchbarHeight ?? session.system?.touchbarHeight ?? 0) ? '0.35rem' : '0.15rem',
  );
  const extraClass = classNames ? (styles ? styles[classNames] : classNames) : '';
  const mainStyle: CSSProperties = maxHeight
    ? { maxHeight, overflowY: 'auto', paddingBottom: footer ? undefined : '0.5rem' }
    : {};
  const headerText = (text: string, side: 'cancel' | 'sure', action?: () => void) =>
    text ? (
      <button
        type="button"
        className={`${classPrefix}-action ${classPrefix}-${side}`}
        onClick={() => action?.()}
      >
        {text}
      </button>
    ) : (
      <span className={`${classPrefix}-action ${classPrefix}-${side}`} />
    );

  return (
    <Popup
      visible={visible}
      onMaskClick={() => onCancel?.()}
      bodyClassName={`${classPrefix}-body ${extraClass ?? ''}`}
      className={classPrefix}
    >
      {/* The sheet does not close on a swipe, so pointer gestures stay with the content. */}
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={header && title ? titleId : undefined}
        aria-label={
          header && title ? undefined : (ariaLabel ?? (typeof title === 'string' ? title : undefined))
        }
        onPointerDown={(e) => e.stopPropagation()}
      >
        {header ? (
          <div className={`${classPrefix}-header`}>
            {headerText(cancelText, 'cancel', onCancel)}
            <div id={titleId} className={`${classPrefix}-title`}>
              {title}
            </div>
            {headerText(sureText, 'sure', onConfrim)}
          </div>
        ) : null}
        <div className={`${classPrefix}-main`} style={mainStyle}>
          {children}
        </div>
        {footer ? (
          <div className={`${classPrefix}-footer`} style={{ paddingBottom: footerBottom }}>
            <button type="button" className={`${classPrefix}-footer-button`} onClick={() => onCancel?.()}>
              {cancelText}
            </button>
          </div>
        ) : null}
      </div>
    </Popup>
  );
}
