/*
 * Pins the text that numeric record values turn into: 1500 gains a decimal and reads 1500.0, and a
 * missing value reads as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from './cardText.ts';

describe('card values', () => {
  it.each([
    [1500, '1500.0'],
    [1197.5, '1197.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [12345678.25, '12345678.25'],
    [undefined, ''],
  ])('real %s reads %j', (value, shown) => {
    expect(real(value)).toBe(shown);
  });

  // 12345678901234567 lies above 2^53, so a detour through `number` would change its last digit.
  it.each([
    [5n, '5'],
    [0n, '0'],
    [12345678901234567n, '12345678901234567'],
    [undefined, ''],
  ])('whole %s reads %j', (value, shown) => {
    expect(whole(value)).toBe(shown);
  });
});
