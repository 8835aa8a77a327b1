// Reading the query as the app sends it: parameter names matched exactly, a bare name (no "=")
// counting as an empty value. A missing or malformed parameter refuses the call with a text the
// app shows to the person who typed it, so the texts speak of what was typed, not of parameters.

export class Refusal extends Error {}

interface Asks {
  /** The value is missing or blank. */
  missing: string;
  /** The value does not have the form the parameter needs. */
  invalid?: string;
  /** Typed text longer than `typedMaxLength` characters. */
  tooLong?: string;
}

const mobileAsk = 'Please enter your 10-digit mobile number';

const asks = {
  MobileNo: { missing: mobileAsk, invalid: mobileAsk },
  SharedMobileNo: {
    missing: 'Please enter the 10-digit mobile number to share with',
    invalid: 'Please enter the 10-digit mobile number to share with',
  },
  Name: {
    missing: 'Please enter your name',
    invalid: 'Please enter your name without tabs, line breaks or other invisible characters',
    tooLong: 'Please enter a name of at most 100 characters',
  },
  EmailId: {
    missing: 'Please enter your e-mail address',
    invalid: 'Please enter a valid e-mail address',
    tooLong: 'Please enter an e-mail address of at most 100 characters',
  },
  OTP: { missing: 'Please enter the OTP' },
  Regnno: {
    missing: 'Please enter the registration number',
    invalid: 'Please enter a valid registration number',
  },
  RegnNO: {
    missing: 'Please enter the registration number',
    invalid: 'Please enter a valid registration number',
  },
  Last5DigistsChassisNo: { missing: 'Please enter the last 5 digits of the chassis number' },
  LicenseNo: {
    missing: 'Please enter the driving licence number',
    invalid: 'Please enter a valid driving licence number',
  },
  DOB: { missing: 'Please enter the date of birth' },
  Officecd: {
    missing: 'Please choose the transport office',
    invalid: 'Please choose a valid transport office',
  },
} satisfies Record<string, Asks>;

export type ParamName = keyof typeof asks;
type TypedName = 'Name' | 'EmailId';
type KeyName = 'Regnno' | 'RegnNO' | 'LicenseNo' | 'Officecd';

/** Longest name or e-mail address accepted, in characters (code points). */
export const typedMaxLength = 100;
const controlCharacter = /\p{Cc}/u;

export class Params {
  constructor(private readonly query: URLSearchParams) {}

  /** The value, or the empty text for a bare or missing name. */
  optional(name: ParamName): string {
    return this.query.get(name) ?? '';
  }

  required(name: ParamName): string {
    const value = this.optional(name);
    if (value.trim() === '') throw new Refusal(asks[name].missing);
    return value;
  }

  mobile(name: 'MobileNo' | 'SharedMobileNo'): string {
    const value = this.required(name);
    if (!/^[0-9]{10}$/.test(value)) throw new Refusal(asks[name].invalid);
    return value;
  }

  /** Text a person typed, kept as sent: bounded in length and free of control characters. */
  typed(name: TypedName, presence: 'required' | 'optional'): string {
    const value = presence === 'required' ? this.required(name) : this.optional(name);
    if ([...value].length > typedMaxLength) throw new Refusal(asks[name].tooLong);
    if (controlCharacter.test(value)) throw new Refusal(asks[name].invalid);
    return value;
  }

  /** An upper-cased document key: registration and licence numbers are matched without regard to case. */
  key(name: KeyName, maxLength: number): string {
    const value = this.required(name).trim().toUpperCase();
    if (value.length > maxLength || !/^[A-Z0-9/-]+$/.test(value)) throw new Refusal(asks[name].invalid);
    return value;
  }
}

/** The refusal of an e-mail address that is not one. */
export const invalidEmail = asks.EmailId.invalid;
