// What the fast paths of the JSON reader share: the value JSON.parse gives, the nesting bound and
// the characters of a number.

/** What JSON.parse gives: numbers as doubles. */
export type Parsed = null | boolean | string | number | Parsed[] | { [name: string]: Parsed };

// The exact reader's nesting bound, kept by the fast paths too so that all accept the same texts.
export const maxDepth = 512;

export const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** In a text JSON.parse took, a number is a run of these characters. */
export const isNumberPart = (c: number) =>
  isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2d || c === 0x2b;
