// The watched dates as a record carries them, and the number it goes by: read where a card is at
// hand (the card screens, the wallet, the reminders), never on home's start.
import type { DrivingLic } from '../model/DrivingLic.ts';
import { showsPermit, type RcDetails } from '../model/RcDetails.ts';
import type { CardKind, CardRecords } from '../model/cards.ts';
import { readDate } from './calendarDate.ts';
import { expiryKinds, type DocumentKind, type ExpiryDate, type ExpiryKind } from './expiryKinds.ts';

const kindsOf = (document: DocumentKind) =>
  (Object.keys(expiryKinds) as ExpiryKind[]).filter((kind) => expiryKinds[kind].document === document);

function datesOf<R>(record: R, kinds: readonly ExpiryKind[]): ExpiryDate[] {
  return kinds.flatMap((kind) => {
    const value = (record as Record<string, unknown>)[expiryKinds[kind].member];
    const date = typeof value === 'string' ? readDate(value) : undefined;
    return date === undefined ? [] : [{ kind, date }];
  });
}

/** The RC's dates that read as dates; the permit's only when the card shows the permit section. */
export function rcExpiryDates(rc: RcDetails): ExpiryDate[] {
  return datesOf(
    rc,
    kindsOf('RC').filter((kind) => kind !== 'permit' || showsPermit(rc)),
  );
}

export function dlExpiryDates(dl: DrivingLic): ExpiryDate[] {
  return datesOf(dl, kindsOf('DL'));
}

/** The validity dates a card carries. */
export function documentDates<K extends CardKind>(kind: K, record: CardRecords[K]): ExpiryDate[] {
  return kind === 'RC' ? rcExpiryDates(record as RcDetails) : dlExpiryDates(record as DrivingLic);
}

/** The number a card goes by: the one DeleteRC or DeleteDL sends. */
export function documentNumber<K extends CardKind>(kind: K, record: CardRecords[K]): string | undefined {
  return kind === 'RC' ? (record as RcDetails).RegistrationNo : (record as DrivingLic).LICENSE_NO;
}
