import { type ReactNode, useId } from 'react';
import { ClearTextButton } from './clear-text-button';
import { classPrefix, RowFrame, type RowFrameProps, type RowTap, tappable } from './row-frame';
import { settleScrollAfterBlur } from './settle-scroll';

/** One of the two tappable half cells under the text area. */
export interface AreaCell {
  title: ReactNode;
  value: ReactNode;
  onClick?: RowTap;
}

export interface TextAreaRowProps extends RowFrameProps {
  /** the heading above the field; as plain text it also names the field */
  heading?: ReactNode;
  value: string;
  placeholder?: string;
  left: AreaCell;
  right: AreaCell;
  onChange: (text: string) => void;
}

function Cell({ title, value, onClick }: AreaCell) {
  return (
    <div className={`${classPrefix}-cell`} {...tappable(onClick)}>
      <div className={`${classPrefix}-cell-title`}>{title}</div>
      <div className={`${classPrefix}-cell-value`}>{value}</div>
    </div>
  );
}

/** A big growing text field with two tappable half cells under it. */
export function TextAreaRow({
  heading,
  value,
  placeholder = '',
  left,
  right,
  onChange,
  ...frame
}: TextAreaRowProps) {
  const inputId = `${useId()}-input`;
  return (
    <RowFrame heading={heading} {...frame}>
      <div className={`${classPrefix}-bigbang`}>
        <div className={`${classPrefix}-bigbang-input`}>
          <label htmlFor={inputId} className="app-visually-hidden">
            {typeof heading === 'string' && heading ? heading : placeholder}
          </label>
          {/* grows with its text by CSS alone: a measuring text area forces a layout on every draw */}
          <div className="app-grow-area" data-value={`${value || placeholder || ''} `}>
            <textarea
              id={inputId}
              value={value ?? ''}
              placeholder={placeholder}
              rows={1}
              onChange={(event) => onChange(event.target.value)}
              onBlur={settleScrollAfterBlur}
            />
          </div>
          {value ? <ClearTextButton onClear={() => onChange('')} /> : null}
        </div>
        <div className={`${classPrefix}-cells`}>
          <Cell {...left} />
          <Cell {...right} />
        </div>
      </div>
    </RowFrame>
  );
}
