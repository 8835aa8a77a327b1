/*
 * Checks the office table as data: where the initial choice stands, that rows are unique, and
 * which patterns names and codes follow.
 */
import { describe, expect, it } from 'vitest';
import { initialOfficeCode, offices } from './offices.ts';

// The list is hand-kept configuration: these checks catch a mistyped or duplicated row.
describe('transport office list', () => {
  const names = offices.map((o) => o.name);
  const codes = offices.map((o) => o.code);

  it('starts with the initial choice and repeats no text and no code', () => {
    expect(offices[0]?.code).toBe(initialOfficeCode);
    expect(new Set(names).size).toBe(offices.length);
    // A Set drops repeats, so a smaller size means a duplicate; the drop-down uses codes as option
    // keys and values.
    expect(new Set(codes).size).toBe(offices.length);
  });

  it('names every office in one of the department forms, and codes it NS and three digits', () => {
    const forms = [
      /^RTA [A-Z]+( [A-Z]+)*$/,
      /^RTA-NORAVENDA-(CZ|NZ|EZ|SZ|WZ)$/,
      /^UNIT OFFICE [A-Z]+( [A-Z]+)*$/,
    ];
    // Comparing the offenders with an empty list makes a failure show the names at fault.
    expect(names.filter((name) => !forms.some((form) => form.test(name)))).toEqual([]);
    expect(codes.filter((code) => !/^NS\d{3}$/.test(code))).toEqual([]);
  });
});
