// The JSON reader's path for any text JSON.parse took: one scan of the text collects the written
// form of every number in order, and the parsed value is walked in the text's order, its numbers
// put in place (numberWalk.ts).
import { NumberWalk, type NumberSource } from './numberWalk.ts';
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

class ScannedNumbers implements NumberSource {
  private next = 0;

  constructor(private readonly numbers: readonly string[]) {}

  member(): string | undefined {
    return this.numbers[this.next++];
  }

  item(): string | undefined {
    return this.numbers[this.next++];
  }

  get whole(): boolean {
    return this.next === this.numbers.length;
  }
}

/** Whether the value's numbers were put in place; on false the value may be spoilt. */
export function scanNumbers(text: string, value: Parsed[] | { [name: string]: Parsed }): boolean {
  const written = scan(text);
  if (written === undefined) return false;
  const numbers = new ScannedNumbers(written.numbers);
  const walk = new NumberWalk(numbers);
  // Fewer members than names: a name was repeated, and the value kept stands where the first did.
  return walk.into(value, 1) && numbers.whole && walk.members === written.names;
}
