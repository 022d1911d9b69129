/*
 * Draws a labelled one-line text field by putting a label and a LineInput inside a RowFrame. It
 * keeps no text itself: value comes from the owner, and every edit, clearing included, goes out
 * through onChange. Frame options pass straight on to RowFrame.
 */
import { type ReactNode, useId } from 'react';
import { LineInput } from './line-input';
import { classPrefix, RowFrame, type RowFrameProps } from './row-frame';
import { settleScrollAfterBlur } from './settle-scroll';

export interface InputRowProps extends RowFrameProps {
  title?: ReactNode;
  value: string;
  placeholder?: string;
  inputType?: 'text' | 'number' | 'digit' | 'tel';
  textAlign?: 'left' | 'right';
  /**
   * Receives the full new text, and '' when the field is cleared.
   */
  onChange: (text: string) => void;
}

/** Digit-only keyboards: the browser's own number field would refuse a partial or empty value. */
const nativeInputType = (
  kind: InputRowProps['inputType'],
): { type: string; inputMode?: 'numeric' | 'decimal' } => {
  // Only the keyboard changes: letters can still be pasted in, so the owner must check the text.
  if (kind === 'digit') return { type: 'text', inputMode: 'numeric' };
  if (kind === 'number') return { type: 'text', inputMode: 'decimal' };
  if (kind === 'tel') return { type: 'tel' };
  return { type: 'text' };
};

/** A labelled one-line text field. */
export function InputRow({
  title,
  value,
  placeholder = '',
  inputType = 'text',
  textAlign = 'right',
  onChange,
  ...frame
}: InputRowProps) {
  // Unique per row, so a label focuses its own field when several rows share a page.
  const rowId = useId();
  const inputId = `${rowId}-input`;
  const kind = nativeInputType(inputType);
  // Without a title, the placeholder becomes the field's accessible name.
  return (
    <RowFrame {...frame}>
      <div className={`${classPrefix}-main`}>
        <label htmlFor={inputId} id={`${rowId}-label`} className={`${classPrefix}-title`}>
          {title}
        </label>
        <LineInput
          id={inputId}
          className={`${classPrefix}-input`}
          style={{ '--text-align': textAlign }}
          value={value}
          placeholder={placeholder}
          type={kind.type}
          inputMode={kind.inputMode}
          aria-label={title ? undefined : placeholder}
          onChange={onChange}
          onBlur={settleScrollAfterBlur}
        />
      </div>
    </RowFrame>
  );
}
