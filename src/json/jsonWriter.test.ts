/*
 * Checks `writeJson` together with `readJson`: values must survive a round trip, and numbers must
 * come out as written.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from './jsonReader.ts';
import { writeJson } from './jsonWriter.ts';
import { corpusFiles, corpusText } from './corpusTesting.ts';

const accepted = corpusFiles.filter((file) => file.startsWith('y_'));

describe('writeJson', () => {
  it.each(accepted)('reads back as the value it was written from: %s', (file) => {
    const value = readJson(corpusText(file));
    expect(readJson(writeJson(value))).toEqual(value);
  });

  it.each([
    ['1197.0', '1197.0'],
    ['12345678901234567', '12345678901234567'],
    ['-0.0e+5', '-0.0e+5'],
    ['{ "CC" : 1197.0 , "a b": [1 , 2.50] }', '{"CC":1197.0,"a b":[1,2.50]}'],
    ['{"__proto__": {"x": 1}}', '{"__proto__":{"x":1}}'],
    ['"line\\nbreak \\u2028 \\"q\\""', '"line\\nbreak \u2028 \\"q\\""'],
  ])('keeps numbers as written and members as named: %s', (text, written) => {
    // Spaces between tokens go, and strings are escaped afresh by JSON.stringify, so an escaped
    // U+2028 comes back as the bare character.
    expect(writeJson(readJson(text))).toBe(written);
  });
});
