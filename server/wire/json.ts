// The department writes JSON in which the form of a number carries its kind: a real always has a
// decimal point (1197.0) and an integer never has one, and some integers (badge numbers) need more
// than 53 bits. JSON.stringify can express neither, so replies are written by this small writer.

/** A number that goes on the wire as a real, with a decimal point even when it is whole. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Wire =
  string | number | bigint | boolean | null | Real | readonly Wire[] | { [member: string]: Wire };

export function writeJson(value: Wire): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`not a JSON integer: ${value}`);
    return String(value);
  }
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new Error(`not a JSON real: ${value.value}`);
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value as { [member: string]: Wire });
  return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${writeJson(member)}`).join(',')}}`;
}
