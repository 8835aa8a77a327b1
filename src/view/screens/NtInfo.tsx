import './NtInfo.css';

interface Props {
  label: string;
  value: string;
  /** The registration number's colour on the RC card. */
  red?: boolean;
}

/**
 * One card row: label column, ": ", value column of as many lines as the value needs, the label
 * on its first line. The column widths belong to the card (`--nt-label-width`, `--nt-value-width`).
 */
export function NtInfo({ label, value, red = false }: Props) {
  return (
    <div className="nt-row" data-row={label}>
      {label !== '' && <span className="nt-label">{label}</span>}
      <span className="nt-colon">: </span>
      <span className={red ? 'nt-value nt-red' : 'nt-value'}>{value}</span>
    </div>
  );
}

/** The registration number row of the RC card. */
export function RegInfo({ value }: { value: string }) {
  return <NtInfo label="Regn. Number" value={value} red />;
}
