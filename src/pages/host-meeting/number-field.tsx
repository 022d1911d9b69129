import { useRef, useState } from 'react';
import { ClearIcon } from '@/components/icons/icons';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { versions } from '@/runtime/env';

export interface NumberFieldProps {
  id: string;
  value: string;
  maxLength: number;
  placeholder: string;
  className?: string;
  onChange: (value: string) => void;
  onBlur: () => void;
}

const classPrefix = 'host-number-field';

/**
 * A one-line numeric input with a clear button while it has the focus and a value: the control kit's
 * input, drawn by the page so that the first screen carries none of the kit's components.
 */
export function NumberField({
  id,
  value,
  maxLength,
  placeholder,
  className = '',
  onChange,
  onBlur,
}: NumberFieldProps) {
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={`${classPrefix} ${className}`}>
      <input
        ref={input}
        id={id}
        className={`${classPrefix}-element`}
        type="tel"
        inputMode="numeric"
        maxLength={maxLength}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur();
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
          className={`${classPrefix}-clear`}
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
