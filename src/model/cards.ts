// The two kinds of card the wallet keeps and the record each kind holds. Defined with the records
// so that the wallet, the expiry dates and the screens name them without importing one another.
import type { DrivingLic } from './DrivingLic.ts';
import type { RcDetails } from './RcDetails.ts';

export type CardKind = 'RC' | 'DL';

export interface CardRecords {
  RC: RcDetails;
  DL: DrivingLic;
}
