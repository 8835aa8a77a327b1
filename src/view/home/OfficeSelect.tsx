/*
 * Draws the offices as a native select controlled by its parent: a choice is only reported through
 * the callback, and the office shown changes once the parent passes the new code back.
 */
import { transportOfficeLabel } from '../../l10n/ownTexts.ts';
import { offices } from './offices.ts';

interface Props {
  code: string;
  onChoose: (code: string) => void;
}

/** The transport office drop-down, across the full width. */
export function OfficeSelect({ code, onChoose }: Props) {
  return (
    <select
      className="office-select t-headline-small"
      aria-label={transportOfficeLabel}
      value={code}
      onChange={(event) => onChoose(event.currentTarget.value)}
    >
      {offices.map((office) => (
        <option key={office.code} value={office.code}>
          {office.name}
        </option>
      ))}
    </select>
  );
}
