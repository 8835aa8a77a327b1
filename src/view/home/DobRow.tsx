import { useRef, type ChangeEvent } from 'react';
import { mdiCalendarMonth } from '@mdi/js';
import { earliestDob, latestDob } from './dateOfBirth.ts';

interface Props {
  /** The date the picker opens on (yyyy-mm-dd). */
  pickerDate: string;
  /** The date of birth as shown; empty until a date is picked. */
  dob: string;
  /** A new date was picked (never called for the date the picker opened on, nor for none). */
  onPick: (pickerDate: string) => void;
}

const placeholder = 'Date of Birth (DD/MM/YYYY)';

/**
 * The date-of-birth row. The platform's date input lies over the whole row, invisible, so a tap
 * anywhere reaches it; the row also asks it to open its picker, which desktop browsers need.
 */
export function DobRow({ pickerDate, dob, onPick }: Props) {
  const input = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch {
      // Without a picker the input itself can still be edited.
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.currentTarget.value;
    if (picked !== '' && picked !== pickerDate) onPick(picked);
  };

  return (
    <div className="dob-row" onClick={openPicker}>
      {dob === '' && <span className="t-body-medium">{placeholder}</span>}
      <span className="dob-row-value t-display-medium">{dob}</span>
      <svg className="dob-row-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={mdiCalendarMonth} />
      </svg>
      <input
        ref={input}
        className="dob-row-input"
        type="date"
        aria-label={placeholder}
        min={earliestDob}
        max={latestDob}
        value={pickerDate}
        onChange={handleChange}
      />
    </div>
  );
}
