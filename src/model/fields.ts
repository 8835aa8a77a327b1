// Every record is a table: JSON member name → field kind. The one decoder below reads any record
// from its table, and `RecordOf` derives the record's type from the same table, so a field is
// declared once.
//
// Integers are bigint, kept exactly as written (a 17-digit badge number must not be rounded);
// reals are numbers. Show a real with `realText` so that 1197 reads 1197.0.

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json/jsonReader.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';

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
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a string' : 'a boolean';
}

function wrong(record: string, name: string, want: string, value: JsonValue | undefined): never {
  throw new ReplyFormatError(`${record} member "${name}" must be ${want}, not ${typeName(value)}`);
}

/** Reads one member by its kind; undefined means absent, or not kept. */
type Read = (record: string, name: string, value: JsonValue | undefined) => unknown;

const text =
  (missing: string | undefined, keep = true): Read =>
  (record, name, value) => {
    if (typeof value === 'string') return keep ? value : undefined;
    return value === undefined || value === null ? missing : wrong(record, name, 'a string', value);
  };

const required =
  (keep: boolean): Read =>
  (record, name, value) =>
    typeof value === 'string' ? (keep ? value : undefined) : wrong(record, name, 'a string', value);

const integer =
  (missing: bigint | undefined): Read =>
  (record, name, value) => {
    if (value instanceof JsonNumber && value.isInteger) return BigInt(value.text);
    return value === undefined || value === null ? missing : wrong(record, name, 'an integer', value);
  };

const real: Read = (record, name, value) => {
  if (value instanceof JsonNumber && !value.isInteger) return Number(value.text);
  return value === undefined || value === null ? undefined : wrong(record, name, 'a real number', value);
};

const readers: Record<FieldKind, Read> = {
  textOrAbsent: text(undefined),
  intOrAbsent: integer(undefined),
  realOrAbsent: real,
  intOrZero: integer(0n),
  textOrEmpty: text(''),
  textOrN: text('N'),
  requiredText: required(true),
  checkedText: text(undefined, false),
  checkedRequiredText: required(false),
};

/** The kinds whose field, given a string, is that string itself. */
const keepsString: ReadonlySet<FieldKind> = new Set([
  'textOrAbsent',
  'textOrEmpty',
  'textOrN',
  'requiredText',
]);

/** The decoder of one record kind; a member of the wrong JSON type fails the whole record. */
export function recordDecoder<T extends FieldTable>(
  record: string,
  table: T,
): (value: JsonValue) => RecordOf<T> {
  const fields = Object.entries(table).map(([name, kind]) => {
    // Members are then read without an own-property check: no inherited property has their name.
    if (name in Object.prototype) throw new Error(`${record}: "${name}" is a name of Object.prototype`);
    return [name, readers[kind], keepsString.has(kind)] as const;
  });

  /**
   * Whether the object read from the reply already is its record, member for member: exactly the
   * table's members in the table's order, each a string that its kind keeps as it is. A list of
   * text records then costs no copy; nothing else holds the objects the reader made.
   */
  const isRecord = (value: JsonObject): boolean => {
    let i = 0;
    // Inherited names count too, and make it not a record.
    for (const name in value) {
      const field = fields[i++];
      if (field === undefined || field[0] !== name || !field[2] || typeof value[name] !== 'string') {
        return false;
      }
    }
    return i === fields.length;
  };

  return (value) => {
    if (!isJsonObject(value)) {
      throw new ReplyFormatError(`${record} must be an object, not ${typeName(value)}`);
    }
    if (isRecord(value)) return value as RecordOf<T>;
    const out: Record<string, unknown> = {};
    for (const [name, read] of fields) {
      const decoded = read(record, name, value[name]);
      if (decoded !== undefined) out[name] = decoded;
    }
    return out as RecordOf<T>;
  };
}

export function decodeRecord<T extends FieldTable>(record: string, table: T, value: JsonValue): RecordOf<T> {
  return recordDecoder(record, table)(value);
}

/** A real as the cards show it: always with a decimal point (1197 → "1197.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
