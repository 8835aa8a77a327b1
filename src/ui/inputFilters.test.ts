/*
 * Runs applyRules over a table of edits and compares both the text and the caret it returns. A row
 * holds what the browser would supply, namely the text before the edit, the text after it and the
 * caret in the latter, so no field has to be rendered. The rule sets differ in filter and limit,
 * and an empty rule set gets a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { applyRules, type FieldRules } from './inputFilters.ts';

const mobile: FieldRules = { filter: 'digits', maxLength: 10 };
const otp: FieldRules = { filter: 'digits', maxLength: 6 };
/**
 * With no maxLength, applyRules returns before it considers cutting or refusing, so only the
 * filter can change the text.
 */
const regNo: FieldRules = { filter: 'lettersAndDigits' };
/**
 * Keeps the same characters as the digits filter, but the calling code goes before the length is
 * measured: the 15 characters of "+91 98765 43210" come down to exactly 10.
 */
const mobileNo: FieldRules = { filter: 'mobileNumber', maxLength: 10 };

// previous text, text after the browser's edit, caret in it → field text and caret
describe('applyRules', () => {
  // Overflow has two outcomes. In '98765943210' with the caret at 6, the insertion began at 6 -
  // (11 - 10) = 5, and without that character the text equals the full previous one, so the edit
  // is refused with the caret at 5. The selection paste does not contain the old text, so it is
  // cut to its first 10 digits instead.
  it.each([
    ['letter typed at the end', mobile, '123', '123a', 4, '123', 3],
    ['space typed in the middle', mobile, '1234', '12 34', 3, '1234', 2],
    ['"+" typed first', mobile, '', '+', 1, '', 0],
    ['digit typed in the middle', mobile, '1234', '12934', 3, '12934', 3],
    ['11th digit typed at the end', mobile, '9876543210', '98765432101', 11, '9876543210', 10],
    ['11th digit typed in the middle', mobile, '9876543210', '98765943210', 6, '9876543210', 5],
    ['pasted digits with a hyphen and a space', mobile, '', '98-76 54', 8, '987654', 6],
    ['12 pasted digits cut to 10', mobile, '', '123456789012', 12, '1234567890', 10],
    [
      'paste that overflows a partly filled field keeps the first digits',
      mobile,
      '12345678',
      '12345678901',
      11,
      '1234567890',
      10,
    ],
    [
      'full field replaced by a longer selection paste',
      mobile,
      '9876543210',
      '123456789012',
      12,
      '1234567890',
      10,
    ],
    ['pasted 8 digits cut to 6', otp, '', '12345678', 8, '123456', 6],
    ['7th digit refused', otp, '123456', '1234567', 7, '123456', 6],
    ['letters and digits keep both, drop the rest', regNo, 'AB', 'AB-12 cd', 8, 'AB12cd', 6],
    ['deleting is never refused', mobile, '9876543210', '987654321', 9, '987654321', 9],
    // A mobile number written with India's calling code loses it before the digits are kept.
    ['"+91 98765 43210" pasted', mobileNo, '', '+91 98765 43210', 15, '9876543210', 10],
    ['"+91-9123 456780" pasted', mobileNo, '', '+91-9123 456780', 15, '9123456780', 10],
    ['"0091 98765 43210" pasted', mobileNo, '', '0091 98765 43210', 16, '9876543210', 10],
    ['spaces before "+91"', mobileNo, '', '  +919876543210', 15, '9876543210', 10],
    ['"+91…" pasted over a whole number', mobileNo, '9123456780', '+91 98765 43210', 15, '9876543210', 10],
    ['"+" typed first waits for the code', mobileNo, '', '+', 1, '+', 1],
    ['"+9" typed waits for the code', mobileNo, '+', '+9', 2, '+9', 2],
    ['"+91" typed whole is dropped', mobileNo, '+9', '+91', 3, '', 0],
    ['"0091" typed whole is dropped', mobileNo, '009', '0091', 4, '', 0],
    ['"+8" is no code: the digit stays', mobileNo, '+', '+8', 2, '8', 1],
    ['"91" without "+" begins a number', mobileNo, '', '9198765432', 10, '9198765432', 10],
    ['"+91" after digits is no code', mobileNo, '98', '98+91', 5, '9891', 4],
    ['"+" typed into the plain digit filter is dropped', mobile, '', '+', 1, '', 0],
  ])('%s', (_case, rules, previous, edited, caret, value, newCaret) => {
    expect(applyRules(previous, edited, caret, rules)).toEqual({ value, caret: newCaret });
  });

  it('leaves text of an unrestricted field as typed, spaces included', () => {
    // The caret stands at the end of the 14 characters; with neither filter nor limit, both come
    // back unchanged.
    expect(applyRules('', '  Ravi K + co ', 14, {})).toEqual({ value: '  Ravi K + co ', caret: 14 });
  });
});
