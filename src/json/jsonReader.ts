// A JSON reader (RFC 8259) that keeps each number as written, so that the record decoder can tell
// 1197 from 1197.0 and take a 17-digit integer exactly. JSON.parse cannot do either on its own.
//
// For speed the text goes through JSON.parse as it is; the parsed value's numbers then become
// JsonNumbers of their written forms, in one of two ways. A text without a backslash has each
// member number found by its name (Finder, below). Any other text is scanned once for the
// written form of every number in order, and the value is walked in the text's order, which
// JSON.parse keeps except for names that are array indices (put first) and repeated names (the
// value kept stands where the first one did); the walk gives up on both. A text where no colon,
// comma or bracket is followed by a digit holds no number and needs neither. Everything
// JSON.parse rejects, and the texts both ways give up on, go to the exact reader, which accepts
// the same language and says where a text goes wrong.
//
// A list of 1,000 entries with two numbers each (bench/reply.bench.ts): marking every number as a
// string for JSON.parse to carry cost 4.8× JSON.parse; the scan costs 2.2-2.9× (it is about as
// dear as JSON.parse itself); finding members by name costs 1.8×. A list of text records
// (bench/api.bench.ts, with its records decoded) went from 1.7× to 1.6×.

import { readJsonChecked } from './jsonCheckedReader.ts';
import { JsonNumber, type JsonValue } from './jsonValue.ts';

export { isJsonObject, JsonNumber, member, type JsonObject, type JsonValue } from './jsonValue.ts';

// The exact reader's nesting bound, kept here too so that both paths accept the same texts.
const maxDepth = 512;

/** What the scan found: the numbers as written, in order, and how many member names there are. */
interface Written {
  readonly numbers: string[];
  readonly names: number;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** The index of the quote that closes the string opening at `at`, or -1 when it is not closed. */
function closingQuote(text: string, at: number): number {
  let close = text.indexOf('"', at + 1);
  for (;;) {
    if (close === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
}

/**
 * The numbers and the count of member names of a text, or undefined past the nesting bound. Only
 * for texts that JSON.parse took, so the grammar needs no checking here: a number is a run of the
 * characters a number may hold, and every colon outside strings follows a member name. Strings,
 * pictures among them, are passed with indexOf.
 */
function scan(text: string): Written | undefined {
  const numbers: string[] = [];
  let names = 0;
  let depth = 0;
  const length = text.length;
  for (let i = 0; i < length;) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const close = closingQuote(text, i);
      if (close === -1) return undefined;
      i = close + 1;
    } else if (c === 0x3a) {
      names++;
      i++;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth >= maxDepth) return undefined;
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      i++;
    } else if (isDigit(c) || c === 0x2d) {
      let end = i + 1;
      for (let d = text.charCodeAt(end); isNumberPart(d); d = text.charCodeAt(++end));
      numbers.push(text.slice(i, end));
      i = end;
    } else {
      // Space, a comma, or a letter of true, false or null.
      i++;
    }
  }
  return { numbers, names };
}

const isNumberPart = (c: number) =>
  isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2d || c === 0x2b;

/** What JSON.parse gives: numbers as doubles. */
type Parsed = null | boolean | string | number | Parsed[] | { [name: string]: Parsed };

/**
 * Puts the written numbers in place of the parsed ones, walking the value in the text's order.
 * Members are taken with for-in, which costs a third of listing each object's names.
 */
class Restorer {
  private number = 0;
  private members = 0;

  constructor(private readonly numbers: readonly string[]) {}

  /** Restores the numbers of a container in place; false where the text's order was not kept. */
  into(value: Parsed[] | { [name: string]: Parsed }): boolean {
    // The restored value holds JsonNumbers where the parsed one held numbers.
    const out = value as unknown as Record<string | number, unknown>;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number') {
          if ((out[i] = this.next()) === undefined) return false;
        } else if (typeof item === 'object' && item !== null && !this.into(item)) {
          return false;
        }
      }
      return true;
    }
    let first = true;
    for (const name in value) {
      if (first && isDigit(name.charCodeAt(0))) return false;
      first = false;
      this.members++;
      const item = value[name];
      if (typeof item === 'number') {
        if ((out[name] = this.next()) === undefined) return false;
      } else if (typeof item === 'object' && item !== null && !this.into(item)) {
        return false;
      }
    }
    return true;
  }

  /** Whether every number was put in place and the value has as many members as the text. */
  whole(written: Written): boolean {
    return this.number === this.numbers.length && this.members === written.names;
  }

  private next(): JsonNumber | undefined {
    const text = this.numbers[this.number++];
    return text === undefined ? undefined : new JsonNumber(text);
  }
}

// A character a name searched for may begin with: a letter, a digit, _ or $. Such a name's opening
// quote cannot be mistaken for a closing one, which only space or punctuation may follow.
const isWordChar = (c: number) =>
  isDigit(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x24;

/**
 * The first path, for texts without a backslash, where a string is written as its characters:
 * each member holding a number is found by its name with indexOf, past the number before it,
 * so the text between is passed in bulk. Meanwhile the walk adds up how long the value is when
 * written without space. Every token of the value stands for a token of the text, so only a text
 * that holds nothing else, no repeated name and no number left behind, is that long: then each
 * number was taken from its own place. Numbers in arrays and texts with space go to the scan.
 */
class Finder {
  private at = 0;
  /** The length of the value as written without space, numbers as found. */
  written = 0;

  constructor(private readonly text: string) {}

  /** Puts in place the numbers of a container; false where the text cannot be followed so. */
  into(value: Parsed[] | { [name: string]: Parsed }, depth: number): boolean {
    if (depth >= maxDepth) return false;
    if (Array.isArray(value)) {
      this.written += value.length > 0 ? value.length + 1 : 2;
      for (const item of value) {
        if (typeof item === 'number' || !this.add(item, depth)) return false;
      }
      return true;
    }
    const out = value as unknown as Record<string, unknown>;
    let members = 0;
    for (const name in value) {
      // Names that are array indices come first, not in the text's order.
      if (members++ === 0 && isDigit(name.charCodeAt(0))) return false;
      this.written += name.length + 3;
      const item = value[name];
      if (typeof item !== 'number') {
        if (!this.add(item, depth)) return false;
      } else if ((out[name] = this.numberOf(name)) === undefined) {
        return false;
      }
    }
    this.written += members > 0 ? members + 1 : 2;
    return true;
  }

  private add(item: Parsed | undefined, depth: number): boolean {
    if (typeof item === 'string') this.written += item.length + 2;
    else if (typeof item === 'boolean') this.written += item ? 4 : 5;
    else if (item === null) this.written += 4;
    else if (typeof item === 'object') return this.into(item, depth + 1);
    return true;
  }

  /** The number written after the next `"name":`, past the one found before. */
  private numberOf(name: string): JsonNumber | undefined {
    const t = this.text;
    const n = name.length;
    if (n === 0 || !isWordChar(name.charCodeAt(0))) return undefined;
    let hit = t.indexOf(name, this.at);
    while (
      hit !== -1 &&
      (t.charCodeAt(hit - 1) !== 0x22 || t.charCodeAt(hit + n) !== 0x22 || t.charCodeAt(hit + n + 1) !== 0x3a)
    ) {
      hit = t.indexOf(name, hit + 1);
    }
    const from = hit + n + 2;
    const c = t.charCodeAt(from);
    if (hit === -1 || !(isDigit(c) || c === 0x2d)) return undefined;
    let end = from + 1;
    for (let d = t.charCodeAt(end); isNumberPart(d); d = t.charCodeAt(++end));
    this.at = end;
    this.written += end - from;
    return new JsonNumber(t.slice(from, end));
  }
}

/** Within the nesting bound (the root is level 1). */
function shallow(value: Parsed[] | { [name: string]: Parsed }, depth: number): boolean {
  if (depth >= maxDepth) return false;
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item === 'object' && item !== null && !shallow(item, depth + 1)) return false;
    }
    return true;
  }
  for (const name in value) {
    const item = value[name];
    if (typeof item === 'object' && item !== null && !shallow(item, depth + 1)) return false;
  }
  return true;
}

// Where a number can start outside strings: after a colon, a comma or an opening bracket. A text
// without one has no number but the whole text itself.
const numberStart = /[:,[]\s*-?[0-9]/;

function parse(text: string): Parsed | undefined {
  try {
    return JSON.parse(text) as Parsed;
  } catch {
    // Not for this path: the exact reader reads the text again and says where it goes wrong.
    return undefined;
  }
}

function fastRead(text: string): JsonValue | undefined {
  const value = parse(text);
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) {
    if (typeof value !== 'number') return value;
    const written = scan(text);
    const number = written?.numbers[0];
    return number !== undefined && written?.numbers.length === 1 ? new JsonNumber(number) : undefined;
  }
  if (!numberStart.test(text)) return shallow(value, 1) ? (value as JsonValue) : undefined;
  if (text.includes('\\')) return scanRead(text, value);
  const finder = new Finder(text);
  // Every number is a JsonNumber now.
  if (finder.into(value, 1) && finder.written === text.length) return value as JsonValue;
  // The finder may have put some numbers in place already: the scan starts from a fresh value.
  return scanRead(text, parse(text));
}

function scanRead(text: string, value: Parsed | undefined): JsonValue | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const written = scan(text);
  if (written === undefined) return undefined;
  if (written.numbers.length === 0) return value as JsonValue;
  const restorer = new Restorer(written.numbers);
  // Every number is a JsonNumber now.
  return restorer.into(value) && restorer.whole(written) ? (value as JsonValue) : undefined;
}

export function readJson(text: string): JsonValue {
  return fastRead(text) ?? readJsonChecked(text);
}
