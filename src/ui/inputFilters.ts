/**
 * Which characters a text field accepts; any other typed or pasted character is dropped. A mobile
 * number is digits, less the country code it may be written with ("+91 98765 43210").
 */
export type InputFilter = 'digits' | 'lettersAndDigits' | 'mobileNumber';

const rejected: Record<InputFilter, RegExp> = {
  digits: /[^0-9]/g,
  lettersAndDigits: /[^A-Za-z0-9]/g,
  mobileNumber: /[^0-9]/g,
};

/** India's calling code, written either way, after any spaces. */
const countryCode = /^ *(\+91|0091)/;
/** The start of "+91" typed one key at a time, kept until it is whole or turns out not to be. */
const countryCodeBegun = /^ *\+9?$/;

export interface FieldRules {
  filter?: InputFilter;
  maxLength?: number;
}

export interface EditResult {
  value: string;
  /** Where the caret belongs after the edit. */
  caret: number;
}

function keep(text: string, filter: InputFilter | undefined): string {
  return filter === undefined ? text : text.replace(rejected[filter], '');
}

/**
 * Applies a field's rules to an edit: `edited` is the text after the browser applied the user's
 * typing or paste, `caret` the caret position in it. Filtering each side of the caret apart keeps
 * the caret where the user expects it.
 *
 * Text that comes out too long is cut at the end, so a pasted number keeps its first digits; but
 * typing or pasting into a field that is already full is refused, so the field's last characters
 * are not pushed out.
 */
export function applyRules(previous: string, edited: string, caret: number, rules: FieldRules): EditResult {
  if (rules.filter === 'mobileNumber') {
    if (countryCodeBegun.test(edited)) return { value: edited.trimStart(), caret: edited.trimStart().length };
    const code = countryCode.exec(edited)?.[0];
    if (code !== undefined) {
      return applyRules(previous, edited.slice(code.length), Math.max(0, caret - code.length), {
        ...rules,
        filter: 'digits',
      });
    }
  }
  const before = keep(edited.slice(0, caret), rules.filter);
  const after = keep(edited.slice(caret), rules.filter);
  const value = before + after;
  const max = rules.maxLength;
  if (max === undefined || value.length <= max) return { value, caret: before.length };
  const insertedAt = insertionPoint(previous, edited, caret);
  if (insertedAt !== undefined && previous.length >= max) return { value: previous, caret: insertedAt };
  return { value: value.slice(0, max), caret: Math.min(before.length, max) };
}

/** Where the edit inserted text into `previous` without replacing any of it, if it did. */
function insertionPoint(previous: string, edited: string, caret: number): number | undefined {
  const start = caret - (edited.length - previous.length);
  if (start < 0 || start >= caret) return undefined;
  return edited.slice(0, start) + edited.slice(caret) === previous ? start : undefined;
}
