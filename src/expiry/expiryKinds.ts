// Which validity dates of a record are watched, and what each is called where the user reads it.
// Types only of the records: home reads the kinds without loading the records' code.
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import type { CalendarDate } from './calendarDate.ts';
import { expiryNames } from '../l10n/ownTexts.ts';

export type DocumentKind = 'RC' | 'DL';

/** The watched dates: the record member each is read from, and its name in chips and reminders. */
export const expiryKinds = {
  registration: { document: 'RC', member: 'REGISTRATIONUPTO', name: expiryNames.registration },
  fitness: { document: 'RC', member: 'FitnessValidity', name: expiryNames.fitness },
  insurance: { document: 'RC', member: 'InsuranceValidity', name: expiryNames.insurance },
  puc: { document: 'RC', member: 'PUCTo', name: expiryNames.puc },
  permit: { document: 'RC', member: 'PermitValidity', name: expiryNames.permit },
  nonTransport: { document: 'DL', member: 'NonTrValidity', name: expiryNames.nonTransport },
  transport: { document: 'DL', member: 'TrValidity', name: expiryNames.transport },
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
