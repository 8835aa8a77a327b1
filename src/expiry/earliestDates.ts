// The earliest kept date of each saved card, as home reads it from the wallet's table of dates.
import type { SqlValue } from '../platform/sqlite/index.ts';
import { readStoredDay } from './calendarDate.ts';
import { isExpiryKind, type DocumentKind, type ExpiryDate } from './expiryKinds.ts';
import { entryChip, type Chip } from './expiryStatus.ts';

/** The earliest date of each card by document kind and number: under the key it was kept by and its own. */
export class EarliestDates {
  private constructor(private readonly byNumber: ReadonlyMap<string, ExpiryDate>) {}

  static readonly none = new EarliestDates(new Map());

  static fromRows(rows: readonly Record<string, SqlValue>[]): EarliestDates {
    const byNumber = new Map<string, ExpiryDate>();
    for (const row of rows) {
      const date = readStoredDay(row.date);
      const kind = row.dateKind;
      if (date === undefined || typeof kind !== 'string' || !isExpiryKind(kind)) continue;
      for (const number of [row.docKey, row.number]) {
        if (typeof number === 'string') byNumber.set(`${String(row.kind)}\n${number}`, { kind, date });
      }
    }
    return new EarliestDates(byNumber);
  }

  of(kind: DocumentKind, number: string): ExpiryDate | undefined {
    return this.byNumber.get(`${kind}\n${number}`);
  }

  /** The home entry's chip for its card's earliest date, counted from `now`; none without a date. */
  chipOf(kind: DocumentKind, number: string, now: Date): Chip | undefined {
    const date = this.of(kind, number);
    return date === undefined ? undefined : entryChip([date], now);
  }
}
