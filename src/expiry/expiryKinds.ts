// Which validity dates of a record are watched, and what each is called where the user reads it.
// Types only of the records: home reads the kinds without loading the records' code.
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import type { CalendarDate } from './calendarDate.ts';

export type DocumentKind = 'RC' | 'DL';

/** The watched dates: the record member each is read from, and its name in chips and reminders. */
export const expiryKinds = {
  registration: { document: 'RC', member: 'REGISTRATIONUPTO', name: 'Registration' },
  fitness: { document: 'RC', member: 'FitnessValidity', name: 'Fitness' },
  insurance: { document: 'RC', member: 'InsuranceValidity', name: 'Insurance' },
  puc: { document: 'RC', member: 'PUCTo', name: 'PUC' },
  permit: { document: 'RC', member: 'PermitValidity', name: 'Permit' },
  nonTransport: { document: 'DL', member: 'NonTrValidity', name: 'Non-transport licence' },
  transport: { document: 'DL', member: 'TrValidity', name: 'Transport licence' },
} as const satisfies Record<
  string,
  | { document: 'RC'; member: keyof RcDetails; name: string }
  | { document: 'DL'; member: keyof DrivingLic; name: string }
>;

export type ExpiryKind = keyof typeof expiryKinds;

export interface ExpiryDate {
  readonly kind: ExpiryKind;
  readonly date: CalendarDate;
}

export function isExpiryKind(text: string): text is ExpiryKind {
  return Object.hasOwn(expiryKinds, text);
}
