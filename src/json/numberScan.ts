// The JSON reader's path for any text JSON.parse took: one scan of the text collects the written
// form of every number in order, and the parsed value is walked in the text's order, its numbers
// put in place. JSON.parse keeps that order except for names that are array indices (put first)
// and repeated names (the value kept stands where the first one did); the walk gives up on both.
import { JsonNumber, type JsonValue } from './jsonValue.ts';
import { isDigit, isNumberPart, maxDepth, type Parsed } from './parsedValue.ts';

/** What the scan found: the numbers as written, in order, and how many member names there are. */
interface Written {
  readonly numbers: string[];
  readonly names: number;
}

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

/** The value with its numbers as written; undefined where the text's order was not kept. */
export function scanNumbers(
  text: string,
  value: Parsed[] | { [name: string]: Parsed },
): JsonValue | undefined {
  const written = scan(text);
  if (written === undefined) return undefined;
  if (written.numbers.length === 0) return value as JsonValue;
  const restorer = new Restorer(written.numbers);
  // Every number is a JsonNumber now.
  return restorer.into(value) && restorer.whole(written) ? (value as JsonValue) : undefined;
}

/** The number a text of one number holds, as written. */
export function onlyNumber(text: string): JsonNumber | undefined {
  const written = scan(text);
  const number = written?.numbers[0];
  return number !== undefined && written?.numbers.length === 1 ? new JsonNumber(number) : undefined;
}
