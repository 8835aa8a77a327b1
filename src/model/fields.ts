// Every record is a table: JSON member name → field kind. The one decoder below reads any record
// from its table, and `RecordOf` derives the record's type from the same table, so a field is
// declared once.
//
// Integers are bigint, kept exactly as written (a 17-digit badge number must not be rounded);
// reals are numbers. Show a real with `realText` so that 1197 reads 1197.0.

import { JsonNumber, type JsonObject, type JsonValue } from '../network/jsonReader.ts';
import { ReplyFormatError } from '../network/ReplyFormatError.ts';

interface KindValues {
  /** A string, or absent for a missing member or null. */
  textOrAbsent: string | undefined;
  /** An integer (no point, no exponent), or absent for a missing member or null. */
  intOrAbsent: bigint | undefined;
  /** A number with a point or an exponent, or absent for a missing member or null. */
  realOrAbsent: number | undefined;
  /** An integer; 0 for a missing member or null. */
  intOrZero: bigint;
  /** A string; "" for a missing member or null. */
  textOrEmpty: string;
  /** A string; "N" for a missing member or null. */
  textOrN: string;
  /** A string that must be there. */
  requiredText: string;
  /** Checked as textOrAbsent, not kept in the record. */
  checkedText: never;
  /** Checked as requiredText, not kept in the record. */
  checkedRequiredText: never;
}

export type FieldKind = keyof KindValues;
export type FieldTable = Readonly<Record<string, FieldKind>>;

type Absentable = 'textOrAbsent' | 'intOrAbsent' | 'realOrAbsent';
type CheckedOnly = 'checkedText' | 'checkedRequiredText';

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a field table: absent-able fields are optional, checked-only ones left out. */
export type RecordOf<T extends FieldTable> = Simplify<
  {
    readonly [K in keyof T as T[K] extends Absentable ? K : never]?: Exclude<KindValues[T[K]], undefined>;
  } & {
    readonly [K in keyof T as T[K] extends Absentable | CheckedOnly ? never : K]: KindValues[T[K]];
  }
>;

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real number';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  return typeof value === 'string' ? 'a string' : 'a boolean';
}

function wrong(record: string, name: string, want: string, value: JsonValue | undefined): never {
  throw new ReplyFormatError(`${record} member "${name}" must be ${want}, not ${typeName(value)}`);
}

/** The value of one member by its kind; undefined means absent (or not kept). */
function field(record: string, name: string, kind: FieldKind, value: JsonValue | undefined) {
  const missing = value === undefined || value === null;
  switch (kind) {
    case 'textOrAbsent':
    case 'checkedText':
    case 'textOrEmpty':
    case 'textOrN':
    case 'requiredText':
    case 'checkedRequiredText': {
      if (typeof value === 'string') return kind.startsWith('checked') ? undefined : value;
      if (!missing || kind === 'requiredText' || kind === 'checkedRequiredText') {
        return wrong(record, name, 'a string', value);
      }
      return kind === 'textOrEmpty' ? '' : kind === 'textOrN' ? 'N' : undefined;
    }
    case 'intOrAbsent':
    case 'intOrZero':
      if (value instanceof JsonNumber && value.isInteger) return BigInt(value.text);
      if (!missing) return wrong(record, name, 'an integer', value);
      return kind === 'intOrZero' ? 0n : undefined;
    case 'realOrAbsent':
      if (value instanceof JsonNumber && !value.isInteger) return Number(value.text);
      if (!missing) return wrong(record, name, 'a real number', value);
      return undefined;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Decodes one record; a member of the wrong JSON type fails the whole record. */
export function decodeRecord<T extends FieldTable>(record: string, table: T, value: JsonValue): RecordOf<T> {
  if (!isJsonObject(value)) throw new ReplyFormatError(`${record} must be an object, not ${typeName(value)}`);
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(table)) {
    const decoded = field(record, name, kind, value.get(name));
    if (decoded !== undefined) out[name] = decoded;
  }
  return Object.freeze(out) as RecordOf<T>;
}

/** A real as the cards show it: always with a decimal point (1197 → "1197.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The decoder of one record kind. */
export function recordDecoder<T extends FieldTable>(
  record: string,
  table: T,
): (value: JsonValue) => RecordOf<T> {
  return (value) => decodeRecord(record, table, value);
}
