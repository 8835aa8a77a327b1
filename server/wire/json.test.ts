/*
 * Compares the writer's exact text, because parsing would make 1197.0 and 1197 the same number.
 */
import { describe, expect, it } from 'vitest';
import { real, writeJson } from './json.ts';

describe('writeJson', () => {
  // 1e21 already prints with an exponent, so it gets no '.0'; the bigint is beyond 2^53, where a
  // number would lose digits.
  it.each([
    [real(1197), '1197.0'],
    [real(1197.5), '1197.5'],
    [real(0), '0.0'],
    [real(1e21), '1e+21'],
    [5, '5'],
    [20190412000123456n, '20190412000123456'],
    ['Zoë "Z"', '"Zoë \\"Z\\""'],
    [null, 'null'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('keeps member order and spaces in member names', () => {
    expect(writeJson({ 'FC ISSUED DATE': '1/2/2024', CC: real(998), Seat: 4 })).toBe(
      '{"FC ISSUED DATE":"1/2/2024","CC":998.0,"Seat":4}',
    );
  });

  it('refuses a fractional number where an integer is meant', () => {
    // Wrapped in real, the same value would be written as 2.5.
    expect(() => writeJson(2.5)).toThrow();
  });
});
