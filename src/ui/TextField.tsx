import type { ChangeEvent, HTMLAttributes } from 'react';
import { applyRules, type InputFilter } from './inputFilters.ts';
import './TextField.css';

interface Props {
  value: string;
  onChange: (value: string) => void;
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** An SVG path (24 x 24 view box, e.g. from @mdi/js) drawn in the ink colour before the text. */
  icon?: string;
  /** Characters outside the filter are dropped whether typed or pasted. */
  filter?: InputFilter;
  /** Longer text is cut; no counter is shown. */
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  /** Spacing around the field; the account screens use 10 or 5. */
  margin?: number;
}

/**
 * The app's underlined text field with its hint, leading icon and input rules. The input stays
 * type "text" whatever the keyboard kind: an e-mail input would trim spaces, and the text is
 * sent exactly as typed.
 */
export function TextField({
  value,
  onChange,
  hint,
  icon,
  filter,
  maxLength,
  margin = 10,
  ...keyboard
}: Props) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const edited = input.value;
    const result = applyRules(value, edited, input.selectionStart ?? edited.length, { filter, maxLength });
    if (result.value !== edited) {
      // Set the text and caret here so that dropped characters do not move the caret to the end.
      input.value = result.value;
      input.setSelectionRange(result.caret, result.caret);
    }
    if (result.value !== value) onChange(result.value);
  };

  return (
    <label className="text-field" style={{ margin }}>
      {icon !== undefined && (
        <svg className="text-field-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d={icon} />
        </svg>
      )}
      <input
        className="text-field-input t-display-medium"
        type="text"
        value={value}
        onChange={handleChange}
        placeholder={hint}
        aria-label={hint}
        spellCheck={false}
        {...keyboard}
      />
    </label>
  );
}
