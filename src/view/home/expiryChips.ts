import type { DocumentKind } from '../../expiry/expiryKinds.ts';
import type { Chip, entryChip } from '../../expiry/expiryStatus.ts';
import type { EarliestDates } from '../../expiry/earliestDates.ts';

/** The saved cards' earliest dates, with what counts their days. */
export interface ChipDates {
  earliest: EarliestDates;
  chip: typeof entryChip;
}

/** The dates read from the wallet, once what counts the days has loaded beside them. */
export async function chipDates(earliest: EarliestDates): Promise<ChipDates> {
  const { entryChip } = await import('../../expiry/expiryStatus.ts');
  return { earliest, chip: entryChip };
}

/** An entry's chip, counted from `now`; none for an entry with no saved card, or before a reading. */
export function chipOf(dates: ChipDates | null, now: number) {
  return (kind: DocumentKind, number: string): Chip | undefined => {
    const date = dates?.earliest.of(kind, number);
    return date === undefined || dates === null ? undefined : dates.chip([date], new Date(now));
  };
}
