/*
 * Checks that a date input's value is rewritten day first without padding, and that a Date becomes
 * such a value.
 */
import { describe, expect, it } from 'vitest';
import { formatDob, pickerValue } from './dateOfBirth.ts';

describe('date of birth', () => {
  it.each([
    ['1990-03-05', '5/3/1990'],
    ['2001-12-25', '25/12/2001'],
    ['1947-01-01', '1/1/1947'],
    ['2101-01-01', '1/1/2101'],
  ])('%s is written %s', (value, dob) => {
    expect(formatDob(value)).toBe(dob);
  });

  it('opens the picker on the local calendar day, padded as the date input needs', () => {
    // Month 2 is March; times this near midnight could land on a neighbouring day if read in UTC.
    expect(pickerValue(new Date(1990, 2, 5, 23, 59))).toBe('1990-03-05');
    expect(pickerValue(new Date(2026, 11, 19, 0, 1))).toBe('2026-12-19');
  });
});
