// What of a kept card the expiry features need: its own number and its watched dates. Kept apart
// from the wallet so that the screens read them without loading the wallet's code.
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import type { CardKind, CardRecords } from '../wallet/Wallet.ts';
import { dlExpiryDates, rcExpiryDates, type ExpiryDate } from './expiryKinds.ts';

/** The validity dates the card carries. */
export function documentDates<K extends CardKind>(kind: K, record: CardRecords[K]): ExpiryDate[] {
  return kind === 'RC' ? rcExpiryDates(record as RcDetails) : dlExpiryDates(record as DrivingLic);
}

/** The number a card goes by: the one DeleteRC or DeleteDL sends. */
export function documentNumber<K extends CardKind>(kind: K, record: CardRecords[K]): string | undefined {
  return kind === 'RC' ? (record as RcDetails).RegistrationNo : (record as DrivingLic).LICENSE_NO;
}
