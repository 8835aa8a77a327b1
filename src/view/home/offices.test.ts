import { describe, expect, it } from 'vitest';
import { initialOfficeCode, offices } from './offices.ts';

// The list is hand-kept configuration: these checks catch a mistyped or duplicated row.
describe('transport office list', () => {
  const names = offices.map((o) => o.name);
  const codes = offices.map((o) => o.code);

  it('holds 55 offices, the initial choice first, with unique texts and codes', () => {
    expect(offices).toHaveLength(55);
    expect(offices[0]?.code).toBe(initialOfficeCode);
    expect(new Set(names).size).toBe(55);
    expect(new Set(codes).size).toBe(55);
  });

  it.each([
    ['RTA and a place name', /^RTA [A-Z]+( [A-Z]+)*$/, 33],
    ['zone offices of one city', /^RTA-NORAVENDA-(CZ|NZ|EZ|SZ|WZ)$/, 5],
    ['unit offices', /^UNIT OFFICE [A-Z]+( [A-Z]+)*$/, 17],
  ])('has the form %s for the right number of offices', (_, form, count) => {
    expect(names.filter((n) => form.test(n))).toHaveLength(count);
  });

  it('codes are NS and three digits, 36 starting with 0 and 19 with 1 to 4', () => {
    expect(codes.every((c) => /^NS[0-4]\d\d$/.test(c))).toBe(true);
    expect(codes.filter((c) => c[2] === '0')).toHaveLength(36);
    expect(codes.filter((c) => c[2] !== '0')).toHaveLength(19);
  });
});
