export interface JoinOptionProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
}

/** A join choice: a real check box (so it keeps its name and keyboard use) drawn as a round mark. */
export function JoinOption({ label, checked, onToggle }: JoinOptionProps) {
  return (
    <label className={`join-option${checked ? ' is-checked' : ''}`}>
      <input type="checkbox" className="join-option-input" checked={checked} onChange={onToggle} />
      <svg className="join-option-mark" viewBox="0 0 24 24" aria-hidden focusable={false}>
        <circle cx="12" cy="12" r="10.5" />
        {checked && <path d="m7 12.5 3.2 3.2L17 9" />}
      </svg>
      <span>{label}</span>
    </label>
  );
}
