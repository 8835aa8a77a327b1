/*
 * Holds the fast path and the exact reader to the same behaviour by running each case through both
 * `readJson` and `readJsonChecked`. Corpus files are only accepted or rejected, by the prefix of
 * their name; the tables below also check values, written numbers and error offsets. Most values
 * are compared through `plain`, which turns each JsonNumber into its text behind a #. The texts
 * are shaped to send `readJson` down its different ways: finding by name, scanning, and falling
 * back to the exact reader.
 */
import { describe, expect, it } from 'vitest';
import { readJsonChecked } from './jsonCheckedReader.ts';
import { corpusFiles, corpusText } from './corpusTesting.ts';
import { JsonNumber, readJson, type JsonValue } from './jsonReader.ts';

const files = corpusFiles;

/** Reads a corpus file the way a reply is read: UTF-8 bytes, then the reader. */
function accepts(read: (text: string) => JsonValue, file: string): boolean {
  try {
    // Reading the file stands inside the try as well, so bytes that fail at decoding count as a
    // rejection, just as a text the reader throws on.
    read(corpusText(file));
    return true;
  } catch {
    return false;
  }
}

// Our decisions on the files where RFC 8259 leaves the parser free. Numbers beyond a double's
// range are kept as written (the decoder decides what they become); escaped lone surrogates are
// kept as the UTF-16 unit they name, as JSON.parse does; a UTF-8 byte-order mark is skipped;
// 500 levels of nesting are within the bound. Bytes that are not UTF-8 fail at decoding.
const implementationAccepts = new Set([
  'i_number_double_huge_neg_exp.json',
  'i_number_huge_exp.json',
  'i_number_neg_int_huge_exp.json',
  'i_number_pos_double_huge_exp.json',
  'i_number_real_neg_overflow.json',
  'i_number_real_pos_overflow.json',
  'i_number_real_underflow.json',
  'i_number_too_big_neg_int.json',
  'i_number_too_big_pos_int.json',
  'i_number_very_big_negative_int.json',
  'i_object_key_lone_2nd_surrogate.json',
  'i_string_1st_surrogate_but_2nd_missing.json',
  'i_string_1st_valid_surrogate_2nd_invalid.json',
  'i_string_incomplete_surrogate_and_escape_valid.json',
  'i_string_incomplete_surrogate_pair.json',
  'i_string_incomplete_surrogates_escape_valid.json',
  'i_string_invalid_lonely_surrogate.json',
  'i_string_invalid_surrogate.json',
  'i_string_inverted_surrogates_U+1D11E.json',
  'i_string_lone_second_surrogate.json',
  'i_structure_500_nested_arrays.json',
  'i_structure_UTF-8_BOM_empty_object.json',
]);

// Both paths: the one through JSON.parse, and the exact reader that it falls back to.
describe.each([
  ['readJson', readJson],
  ['readJsonChecked', readJsonChecked],
])('JSONTestSuite with %s', (_name, read) => {
  it.each(files.filter((f) => f.startsWith('y_')))('accepts %s', (file) => {
    expect(accepts(read, file)).toBe(true);
  });

  it.each(files.filter((f) => f.startsWith('n_')))('rejects %s', (file) => {
    expect(accepts(read, file)).toBe(false);
  });

  // A file missing from the set must be rejected by both readers, so a new i_ file in the corpus
  // needs a decision here only if it is to be accepted.
  it.each(files.filter((f) => f.startsWith('i_')))('decides %s', (file) => {
    expect(accepts(read, file)).toBe(implementationAccepts.has(file));
  });
});

/** Plain JS form of a read value, numbers as their written text, for comparisons. */
function plain(value: JsonValue): unknown {
  // Must come before the object branch, as a JsonNumber is an object too. The # keeps the number
  // 12 apart from the string "12"; a string that itself began with # could be mistaken for a
  // number.
  if (value instanceof JsonNumber) return `#${value.text}`;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // `Object.fromEntries` defines own properties, so a member named `__proto__` stays a member
    // here; plain assignment to a new object would go to the prototype setter.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe.each([
  ['readJson', readJson],
  ['readJsonChecked', readJsonChecked],
])('%s', (_name, read) => {
  it.each([
    ['1197', '1197', true],
    ['1197.0', '1197.0', false],
    ['0', '0', true],
    ['0.0', '0.0', false],
    ['-0', '-0', true],
    ['1e3', '1e3', false],
    ['12345678901234567', '12345678901234567', true],
  ])('keeps the number %s as written', (text, written, isInteger) => {
    // The spaces must not end up in the written form. A lone number is no container, so `readJson`
    // leaves it to the exact reader.
    const value = read(` ${text} `);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(written);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
  });

  it('reads nested values in order, with escapes and members kept as data', () => {
    // The backslashes send `readJson` to the scan, which must collect 1, 2.5e-3 and -7 but pass
    // over the 12 inside the string.
    const text =
      '{"b":[1,[2.5e-3,{"n":-7}],"x\\u00e9\\n\\"\\/ 12"],"a":{"__proto__":true,"k":null},"b2":false}';
    const value = read(text);
    expect(plain(value)).toEqual({
      b: ['#1', ['#2.5e-3', { n: '#-7' }], 'xé\n"/ 12'],
      a: { ['__proto__']: true, k: null },
      b2: false,
    });
    // `toEqual` ignores the order of members, so the order is checked on its own.
    expect(Object.keys(value as object)).toEqual(['b', 'a', 'b2']);
    expect(Object.getPrototypeOf((value as { a: object }).a)).toBe(Object.prototype);
  });

  it('keeps a number under a "__proto__" member as data', () => {
    const value = read('{"__proto__":1.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Asks for the own property: a plain read of `__proto__` would also return an object that had
    // wrongly become the prototype.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonNumber('1.5'));
  });

  it('keeps the last of repeated member names', () => {
    // By name, the first "a" gives 1, and the written length of 7 against a text of 13 reveals the
    // mistake. The scan then has two numbers for one member, so the exact reader settles it.
    expect(plain(read('{"a":1,"a":2}'))).toEqual({ a: '#2' });
  });

  it('keeps strings that hold U+0000 or look like numbers as strings', () => {
    expect(plain(read('["\\u00001","\\u0000","12",1]'))).toEqual(['\u00001', '\u0000', '12', '#1']);
  });

  // A quote closes a string only after an even number of backslashes: the one in `q\"1` keeps it
  // open, the two in `3\\` let it close, so the 4 that follows is a number. The pretty-printed
  // text has no backslash, but its spaces make it longer than the length the walk adds up, so it
  // is scanned after all.
  it.each([
    ['after records of text', '[{"a":"x"},{"b":"y"},-1]', [{ a: 'x' }, { b: 'y' }, '#-1']],
    ['in a record after text members', '[{"a":"x","n":2.50}]', [{ a: 'x', n: '#2.50' }]],
    [
      'beside strings that hold digits, brackets and escaped quotes',
      '[{"a":"q\\"1]{"},[" 3\\\\",4]]',
      [{ a: 'q"1]{' }, [' 3\\', '#4']],
    ],
    [
      'after a long string in the same record',
      `{"p":"${'A'.repeat(5_000)}\\/","n":1.0}`,
      { p: `${'A'.repeat(5_000)}/`, n: '#1.0' },
    ],
    ['in pretty-printed records', '[\n  {\n    "a": "x",\n    "b": 7\n  }\n]', [{ a: 'x', b: '#7' }]],
  ])('finds numbers %s', (_label, text, expected) => {
    expect(plain(read(text))).toEqual(expected);
  });

  // JSON.parse lists names such as "0" and "1" before the others, so walking its value no longer
  // follows the text. The walk gives up when the first name begins with a digit.
  it.each([
    [
      'under member names that are array indices, which JSON.parse puts first',
      '{"b":1.0,"1":2,"0":"x","a":[3.50],"1a":5.0}',
      { b: '#1.0', 1: '#2', 0: 'x', a: ['#3.50'], '1a': '#5.0' },
    ],
    [
      'when a repeated name moves a number to the first place',
      '{"a":"x","b":1,"a":1.0}',
      { a: '#1.0', b: '#1' },
    ],
    [
      'when a repeated name drops a value that held numbers',
      '{"a":[1.0,{"d":2}],"b":2.0,"a":{"c":3e0}}',
      { a: { c: '#3e0' }, b: '#2.0' },
    ],
    [
      'when a repeated name leaves a number of the same value behind',
      '{"a":1,"b":2,"a":1.0}',
      { a: '#1.0', b: '#2' },
    ],
    [
      'under the same name in objects that JSON.parse puts in another order',
      '{"b":{"K":1},"0":{"K":2.0}}',
      { b: { K: '#1' }, 0: { K: '#2.0' } },
    ],
    [
      'after strings that hold the name',
      '{"x":"CC","y":"CC:","z":"aCC","CC":5.0}',
      { x: 'CC', y: 'CC:', z: 'aCC', CC: '#5.0' },
    ],
    [
      'in arrays beside members',
      '{"a":1.0,"b":[2.50,{"c":3}],"-d":-4}',
      { a: '#1.0', b: ['#2.50', { c: '#3' }], '-d': '#-4' },
    ],
    [
      'beside true, false and null',
      '[true,1.0,false,-2E+3,null,{"t":true,"n":0.5}]',
      [true, '#1.0', false, '#-2E+3', null, { t: true, n: '#0.5' }],
    ],
  ])('keeps numbers in place %s', (_label, text, expected) => {
    // Counting numbers alone would miss `{"a":"x","b":1,"a":1.0}`: two numbers fit two members,
    // yet a would get 1 and b 1.0. Three names against two members give it away.
    expect(plain(read(text))).toEqual(expected);
  });

  it('reads 512 levels of nesting, the innermost an object', () => {
    // 511 arrays and the object make 512 levels. The walk stops on reaching level 512, so
    // `readJson` gets this value from the exact reader, which fails only at level 513.
    const text = '['.repeat(511) + '{"a":"x"}' + ']'.repeat(511);
    let value = read(text);
    for (let level = 1; level < 512; level++) value = (value as JsonValue[])[0] ?? null;
    expect(value).toEqual({ a: 'x' });
  });

  it('reads a long string with escapes at both ends', () => {
    const middle = 'A'.repeat(200_000);
    expect(read(`"\\t${middle}\\u0041\\""`)).toBe(`\t${middle}A"`);
  });

  it.each([
    ['a trailing comma', '[1,]', /unexpected character at offset 3/],
    ['a raw control character', '"a\u0001b"', /control character in a string at offset 2/],
    ['600 levels of nesting', '['.repeat(600) + ']'.repeat(600), /nesting too deep at offset 512/],
    [
      '600 levels around a number',
      '['.repeat(600) + '1.0' + ']'.repeat(600),
      /nesting too deep at offset 512/,
    ],
    [
      '513 levels, the innermost an object',
      '['.repeat(512) + '{}' + ']'.repeat(512),
      /nesting too deep at offset 512/,
    ],
    ['a missing colon', '{"a" 1}', /expected : at offset 5/],
    ['a number as member name', '{1:2}', /expected a member name at offset 1/],
    ['a leading zero', '[01]', /expected , or \] at offset 2/],
    ['an unterminated string', '"abc', /unterminated string at offset 4/],
    ['text after the value', '{} x', /unexpected text after the JSON value at offset 3/],
  ])('fails on %s, saying where', (_label, text, message) => {
    // Offsets count from 0, and an unterminated string is reported at the end of the text. Both
    // readers give the same message because `readJson` drops the error of JSON.parse and lets the
    // exact reader report.
    expect(() => read(text)).toThrow(message);
  });
});
