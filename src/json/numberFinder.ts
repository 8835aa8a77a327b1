// The JSON reader's quick path for texts without a backslash: each member holding a number is
// found by its name.
import { JsonNumber, type JsonValue } from './jsonValue.ts';
import { isDigit, isNumberPart, maxDepth, type Parsed } from './parsedValue.ts';

// A character a name searched for may begin with: a letter, a digit, _ or $. Such a name's opening
// quote cannot be mistaken for a closing one, which only space or punctuation may follow.
const isWordChar = (c: number) =>
  isDigit(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x24;

/**
 * The first path, for texts without a backslash, where a string is written as its characters:
 * each member holding a number is found by its name with indexOf, past the number before it,
 * so the text between is passed in bulk. Meanwhile it adds up how long the value is when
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

/**
 * The value with its member numbers as written, or undefined where the text holds anything else.
 * Puts numbers in place as it goes: on undefined the value is spoilt.
 */
export function findNumbers(
  text: string,
  value: Parsed[] | { [name: string]: Parsed },
): JsonValue | undefined {
  const finder = new Finder(text);
  // Every number is a JsonNumber now.
  return finder.into(value, 1) && finder.written === text.length ? (value as JsonValue) : undefined;
}
