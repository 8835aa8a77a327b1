// JSON text of a value from the reader, numbers exactly as they were written, so that reading it
// back gives the same value: 1197.0 stays a real, a 17-digit integer stays exact.
import { JsonNumber, type JsonValue } from './jsonValue.ts';

export function writeJson(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value).map(
      (name) => `${JSON.stringify(name)}:${writeJson(value[name] ?? null)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
