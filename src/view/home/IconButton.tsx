interface Props {
  /** An SVG path in a 24 x 24 view box (from @mdi/js). */
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
}

/** A round-touch-target button showing one icon; its label is its accessible name. */
export function IconButton({ icon, label, onClick, className = '' }: Props) {
  return (
    <button type="button" className={`icon-button ${className}`} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} />
      </svg>
    </button>
  );
}
