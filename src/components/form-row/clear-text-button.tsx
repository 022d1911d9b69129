import { useConfig } from 'antd-mobile';
import { ClearIcon } from '@/components/icons/icons';

/** The clear mark of a multi-line input, named like the control kit's own input clear button. */
export function ClearTextButton({ onClear }: { onClear: () => void }) {
  const { locale } = useConfig();
  return (
    <button
      type="button"
      className="app-clear-button"
      aria-label={locale.Input.clear}
      // keep the focus in the field while clearing it
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <ClearIcon />
    </button>
  );
}
