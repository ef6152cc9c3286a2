interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
}

/** A large check box with its text; the whole row takes the tap. */
export function Checkbox({ label, checked, onChange, className }: Props) {
  return (
    <label className={className ? `community-checkbox ${className}` : 'community-checkbox'}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}
