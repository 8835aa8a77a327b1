// A JSON reader (RFC 8259) that keeps each number as written, so that the record decoder can tell
// 1197 from 1197.0 and take a 17-digit integer exactly. JSON.parse cannot do either on its own.
//
// For speed the text goes through JSON.parse with every number outside strings rewritten as a
// marker string: the escape \u0000 followed by the number as written. No string of the reply can
// look like a marker: JSON forbids a raw U+0000 in a string, and a text that holds the escape
// \u0000 itself takes the exact reader instead. After parsing, the markers become JsonNumbers.
// Everything JSON.parse rejects, and the few texts this path leaves alone, go to the exact
// reader, which accepts the same language and says where a text goes wrong.

import { numberForm, readJsonChecked } from './jsonCheckedReader.ts';
import { JsonNumber, type JsonValue } from './jsonValue.ts';

export { isJsonObject, JsonNumber, member, type JsonObject, type JsonValue } from './jsonValue.ts';

// The exact reader's nesting bound, kept here too so that both paths accept the same texts.
const maxDepth = 512;
const marker = '\u0000';

/** The index after the string that opens at `at`, or -1 when it is not closed. */
function endOfString(text: string, at: number): number {
  let close = text.indexOf('"', at + 1);
  for (;;) {
    if (close === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
}

// One scan step passes, in a single match, text that holds no number and leaves the depth as it
// was: characters other than quotes, number starts and brackets; and objects or arrays that hold
// only such characters and strings (a record of text members), each whole, so that a list of text
// records takes one step. Inside a record the characters go one at a time and a string is runs
// that end in an escape, then a last run: every piece can match in one way only and every run is
// followed by one literal character, so a record that turns out to hold a number or a nested
// value is given up in time linear in what was matched. Strings outside such records, pictures
// among them, are passed by the loop with indexOf.
const plain = '[^"\\-0-9\\[\\]{}]';
const string = '"(?:[^"\\\\]*\\\\[^])*[^"\\\\]*"';
const flatRun = new RegExp(`(?:${plain}+|[\\[{](?:${plain}|${string})*[\\]}])*`, 'y');

/** The text with its numbers as markers, whether it had any; undefined for the exact reader. */
function markNumbers(text: string): { marked: string; numbers: boolean } | undefined {
  let marked = '';
  let from = 0;
  // The openers seen one by one; a record passed whole lies one level deeper, hence the bound.
  let depth = 0;
  for (let i = 0; ;) {
    flatRun.lastIndex = i;
    flatRun.test(text);
    i = flatRun.lastIndex;
    if (i >= text.length) break;
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = endOfString(text, i);
      if (i === -1) return undefined;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth >= maxDepth) return undefined;
      i++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      i++;
    } else {
      numberForm.lastIndex = i;
      const number = numberForm.exec(text);
      if (number === null) return undefined;
      marked += `${text.slice(from, i)}"\\u0000${number[0]}"`;
      i = from = numberForm.lastIndex;
    }
  }
  return from === 0 ? { marked: text, numbers: false } : { marked: marked + text.slice(from), numbers: true };
}

/** Turns markers back into numbers in place; false when a number stood as a member name. */
function restoreNumbers(root: JsonValue): boolean {
  const stack: JsonValue[] = [root];
  for (let value = stack.pop(); value !== undefined; value = stack.pop()) {
    if (typeof value !== 'object' || value === null || value instanceof JsonNumber) continue;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'string' && item.startsWith(marker)) value[i] = new JsonNumber(item.slice(1));
        else if (typeof item === 'object' && item !== null) stack.push(item);
      }
      continue;
    }
    for (const name of Object.keys(value)) {
      if (name.startsWith(marker)) return false;
      const item = value[name];
      if (typeof item === 'string' && item.startsWith(marker)) value[name] = new JsonNumber(item.slice(1));
      else if (typeof item === 'object' && item !== null) stack.push(item);
    }
  }
  return true;
}

function parse(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // Not for this path: the exact reader reads the text again and says where it goes wrong.
    return undefined;
  }
}

function fastRead(text: string): JsonValue | undefined {
  if (text.includes('\\u0000')) return undefined;
  const marked = markNumbers(text);
  if (marked === undefined) return undefined;
  const value = parse(marked.marked);
  if (value === undefined) return undefined;
  if (typeof value === 'string' && value.startsWith(marker)) return new JsonNumber(value.slice(1));
  return !marked.numbers || restoreNumbers(value) ? value : undefined;
}

export function readJson(text: string): JsonValue {
  return fastRead(text) ?? readJsonChecked(text);
}
