// The JSON reader's quick path for texts without a backslash, where every string is written as its
// characters: each member holding a number is found by its name with indexOf, past the number
// before it, so the text between is passed in bulk. Every token of the parsed value stands for a
// token of the text, so only a text that holds nothing else, no repeated name and no number left
// behind, is as long as the value written without space: then each number was taken from its own
// place. Numbers in arrays, and texts with space, give it up.
import { NumberWalk, type NumberSource } from './numberWalk.ts';
import { isDigit, isNumberPart, type Parsed } from './parsedValue.ts';

// A character a name searched for may begin with: a letter, a digit, _ or $. Such a name's opening
// quote cannot be mistaken for a closing one, which only space or punctuation may follow.
const isWordChar = (c: number) =>
  isDigit(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x24;

class FoundNumbers implements NumberSource {
  private at = 0;

  constructor(private readonly text: string) {}

  /** The number written after the next `"name":`. */
  member(name: string): string | undefined {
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
    return t.slice(from, end);
  }

  item(): undefined {
    return undefined;
  }
}

/**
 * Whether the value's member numbers were found and put in place. Puts them in place as it goes:
 * on false the value is spoilt.
 */
export function findNumbers(text: string, value: Parsed[] | { [name: string]: Parsed }): boolean {
  const walk = new NumberWalk(new FoundNumbers(text));
  return walk.into(value, 1) && walk.written === text.length;
}
