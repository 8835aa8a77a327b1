// A JSON reader (RFC 8259) that keeps each number as written, so that the record decoder can tell
// 1197 from 1197.0 and take a 17-digit integer exactly. JSON.parse cannot do either on its own.
//
// For speed the text goes through JSON.parse as it is; the parsed value's numbers then become
// JsonNumbers of their written forms, in one of two ways. A text without a backslash has each
// member number found by its name (numberFinder.ts). Any other text, and one the finder gives up
// on, is scanned once for the written form of every number in order (numberScan.ts). A text where
// no colon, comma or bracket is followed by a digit holds no number and needs neither. Everything
// JSON.parse rejects, and the texts both ways give up on, go to the exact reader, which accepts
// the same language and says where a text goes wrong.
//
// A list of 1,000 entries with two numbers each (bench/reply.bench.ts): marking every number as a
// string for JSON.parse to carry cost 4.8× JSON.parse; the scan costs 2.2-2.9× (it is about as
// dear as JSON.parse itself); finding members by name costs 1.7-1.95×. A list of text records
// (bench/api.bench.ts, with its records decoded) went from 1.7× to 1.6×. The two ways cost 0.4 KB
// gzip of start-up script more than the marking did.

import { readJsonChecked } from './jsonCheckedReader.ts';
import type { JsonValue } from './jsonValue.ts';
import { findNumbers } from './numberFinder.ts';
import { scanNumbers } from './numberScan.ts';
import { NumberWalk, type NumberSource } from './numberWalk.ts';
import type { Parsed } from './parsedValue.ts';

export { isJsonObject, JsonNumber, member, type JsonObject, type JsonValue } from './jsonValue.ts';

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

type Container = Parsed[] | { [name: string]: Parsed };

const isContainer = (value: Parsed | undefined): value is Container =>
  typeof value === 'object' && value !== null;

function fastRead(text: string): JsonValue | undefined {
  const value = parse(text);
  // A text of one number goes to the exact reader: no reply is one.
  if (!isContainer(value)) return typeof value === 'number' ? undefined : value;
  // Every number is a JsonNumber where one of these returns true.
  const read = (done: boolean, container: Container) => (done ? (container as JsonValue) : undefined);
  // Without a number, only the nesting bound is left to check: a walk that meets no number.
  if (!numberStart.test(text)) return read(new NumberWalk(noNumbers).into(value, 1), value);
  if (text.includes('\\')) return read(scanNumbers(text, value), value);
  if (findNumbers(text, value)) return value as JsonValue;
  // The finder may have put some numbers in place already: the scan starts from a fresh value.
  const fresh = parse(text);
  return isContainer(fresh) ? read(scanNumbers(text, fresh), fresh) : undefined;
}

const noNumbers: NumberSource = { member: () => undefined, item: () => undefined };

export function readJson(text: string): JsonValue {
  return fastRead(text) ?? readJsonChecked(text);
}
