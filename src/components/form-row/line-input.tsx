import { type CSSProperties, useRef, useState } from 'react';
import { ClearIcon } from '@/components/icons/icons';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { versions } from '@/runtime/env';
import './line-input.css';

export interface LineInputProps {
  id: string;
  value: string;
  placeholder?: string;
  type?: string;
  inputMode?: 'numeric' | 'decimal';
  maxLength?: number;
  'aria-label'?: string;
  className?: string;
  /** `--font-size`, `--color`, `--placeholder-color` and `--text-align`, as the kit's input takes them */
  style?: CSSProperties & Record<`--${string}`, string>;
  onChange: (value: string) => void;
  onBlur?: () => void;
}

/**
 * A one-line input with a clear button while it has the focus and a value, in the look of the control
 * kit's input: drawn here, so that a first screen with a text field carries none of the kit's inputs.
 */
export function LineInput({
  id,
  value,
  placeholder = '',
  type = 'text',
  inputMode,
  maxLength,
  className = '',
  style,
  onChange,
  onBlur,
  'aria-label': ariaLabel,
}: LineInputProps) {
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={`app-line-input ${className}`} style={style}>
      <input
        ref={input}
        id={id}
        className="app-line-input-element"
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={placeholder}
        aria-label={ariaLabel}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
        }}
      />
      {focused && value !== '' && (
        <button
          type="button"
          className="app-line-input-clear"
          aria-label={kitLocale().Input.clear}
          // keep the focus in the field while clearing it
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            onChange('');
            // iOS keeps a composition going after the value is cleared unless the field lets go
            if (versions.ios && composing.current) {
              composing.current = false;
              input.current?.blur();
            }
          }}
        >
          <ClearIcon />
        </button>
      )}
    </div>
  );
}
