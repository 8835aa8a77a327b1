// Reading the query as the app sends it: parameter names matched exactly, a bare name (no "=")
// counting as an empty value. A missing or malformed parameter refuses the call with a text that
// names it.

export class Refusal extends Error {}

export class Params {
  constructor(private readonly query: URLSearchParams) {}

  /** The value, or the empty text for a bare or missing name. */
  optional(name: string): string {
    return this.query.get(name) ?? '';
  }

  required(name: string): string {
    const value = this.optional(name);
    if (value.trim() === '') throw new Refusal(`${name} is required`);
    return value;
  }

  mobile(name: string): string {
    const value = this.required(name);
    if (!/^[0-9]{10}$/.test(value)) throw new Refusal(`${name} must be a 10-digit mobile number`);
    return value;
  }

  /** An upper-cased document key: registration and licence numbers are matched without regard to case. */
  key(name: string, maxLength: number): string {
    const value = this.required(name).trim().toUpperCase();
    if (value.length > maxLength || !/^[A-Z0-9/-]+$/.test(value)) throw new Refusal(`${name} is not valid`);
    return value;
  }
}
