// The values that the JSON reader gives: numbers keep their written form, objects are plain
// objects whose members are read with `member` (own properties only).

/** A JSON number in its written form. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a decimal point and without an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }
}

export interface JsonObject {
  [name: string]: JsonValue;
}
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The member `name` of an object, or undefined when it has none. */
export function member(object: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}
