import { FoldArrowIcon } from '@/components/icons/icons';
import './fold-toggle.css';

export interface FoldToggleProps {
  label: string;
  open: boolean;
  onToggle: () => void;
}

/** The centred "more options" button that folds a form's advanced rows in and out. */
export function FoldToggle({ label, open, onToggle }: FoldToggleProps) {
  return (
    <button type="button" className="app-fold-toggle" aria-expanded={open} onClick={onToggle}>
      <span>{label}</span>
      <FoldArrowIcon open={open} className="app-fold-toggle-arrow" />
    </button>
  );
}
