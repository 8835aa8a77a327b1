// The exact, character-by-character JSON reader (RFC 8259). `readJson` goes through JSON.parse
// where it can; this reader takes what JSON.parse cannot show, and gives every syntax failure
// with its offset.
//
// Objects are plain objects; a "__proto__" member is defined as an own property like any other,
// never as the prototype. A repeated member name keeps its last value, as JSON.parse does.

import { ReplyFormatError } from './ReplyFormatError.ts';
import { JsonNumber, type JsonObject, type JsonValue } from './jsonValue.ts';

// Deep enough for any reply; a bound so that hostile nesting fails cleanly instead of overflowing.
const maxDepth = 512;

// Runs of string characters that need no attention.
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in strings
const plainRun = /[^"\\\u0000-\u001f]*/y;
const numberForm = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const hex4 = /^[0-9a-fA-F]{4}$/;

const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

export function readJsonChecked(text: string): JsonValue {
  return new Reader(text).document();
}

class Reader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.space();
    if (this.pos < this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private fail(what: string): never {
    throw new ReplyFormatError(`${what} at offset ${this.pos}`);
  }

  private space(): void {
    const t = this.text;
    let c = t.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = t.charCodeAt(++this.pos);
  }

  private value(): JsonValue {
    this.space();
    switch (this.text.charCodeAt(this.pos)) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.word('true', true);
      case 0x66: // f
        return this.word('false', false);
      case 0x6e: // n
        return this.word('null', null);
      default:
        if (this.pos >= this.text.length) this.fail('unexpected end of the reply');
        return this.number();
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    numberForm.lastIndex = this.pos;
    const match = numberForm.exec(this.text);
    if (match === null || match[0] === '') return this.fail('unexpected character');
    this.pos = numberForm.lastIndex;
    return new JsonNumber(match[0]);
  }

  private enter(): void {
    if (++this.depth > maxDepth) this.fail('nesting too deep');
    this.pos++;
  }

  private array(): JsonValue[] {
    this.enter();
    const items: JsonValue[] = [];
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
    } else {
      for (;;) {
        items.push(this.value());
        this.space();
        const c = this.text[this.pos];
        if (c !== ',' && c !== ']') this.fail('expected , or ]');
        this.pos++;
        if (c === ']') break;
      }
    }
    this.depth--;
    return items;
  }

  private object(): JsonObject {
    this.enter();
    const members: JsonObject = {};
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
    } else {
      for (;;) {
        this.space();
        if (this.text[this.pos] !== '"') this.fail('expected a member name');
        const name = this.string();
        this.space();
        if (this.text[this.pos] !== ':') this.fail('expected :');
        this.pos++;
        const value = this.value();
        if (name === '__proto__') {
          Object.defineProperty(members, name, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          members[name] = value;
        }
        this.space();
        const c = this.text[this.pos];
        if (c !== ',' && c !== '}') this.fail('expected , or }');
        this.pos++;
        if (c === '}') break;
      }
    }
    this.depth--;
    return members;
  }

  /** The string that opens at `this.pos`, checked run by run: plain runs, then an escape. */
  private string(): string {
    const t = this.text;
    let start = ++this.pos;
    let out = '';
    for (;;) {
      plainRun.lastIndex = this.pos;
      plainRun.test(t);
      this.pos = plainRun.lastIndex;
      const c = t[this.pos];
      if (c === '"') {
        out += t.slice(start, this.pos++);
        return out;
      }
      if (c !== '\\') this.fail(c === undefined ? 'unterminated string' : 'control character in a string');
      out += t.slice(start, this.pos);
      out += this.escape();
      start = this.pos;
    }
  }

  private escape(): string {
    const c = this.text[this.pos + 1] ?? '';
    const simple = escapes[c];
    if (simple !== undefined) {
      this.pos += 2;
      return simple;
    }
    if (c !== 'u') this.fail('bad escape');
    const digits = this.text.slice(this.pos + 2, this.pos + 6);
    if (!hex4.test(digits)) this.fail('bad \\u escape');
    this.pos += 6;
    // A lone surrogate is kept as the one UTF-16 unit it names, as JSON.parse does.
    return String.fromCharCode(parseInt(digits, 16));
  }
}
