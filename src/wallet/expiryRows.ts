// The wallet's table of validity dates: one row per kept card and date kind, written with the card
// and read by home, which never decodes a card to show what is due.
import { storedDay } from '../expiry/calendarDate.ts';
import type { DocumentKind, ExpiryDate } from '../expiry/expiryKinds.ts';
import type { SqlValue } from '../platform/sqlite/index.ts';

export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The statements that replace the dates kept for one card with `dates`. */
export function replaceDates(
  mobile: string,
  kind: DocumentKind,
  key: string,
  number: string,
  dates: readonly ExpiryDate[],
): Statement[] {
  const remove = {
    sql: 'DELETE FROM expiry WHERE mobile = ? AND kind = ? AND docKey = ?',
    params: [mobile, kind, key],
  };
  if (dates.length === 0) return [remove];
  return [
    remove,
    {
      sql:
        'INSERT INTO expiry (mobile, kind, docKey, number, dateKind, date) VALUES ' +
        dates.map(() => '(?, ?, ?, ?, ?, ?)').join(', '),
      params: dates.flatMap((d) => [mobile, kind, key, number, d.kind, storedDay(d.date)]),
    },
  ];
}

/**
 * The earliest date of each kept card. It alone decides a home entry's chip: when it has passed the
 * entry is expired, and when it has not, no other date is nearer.
 */
export const earliestDatesQuery =
  'SELECT kind, docKey, number, dateKind, min(date) AS date FROM expiry WHERE mobile = ? GROUP BY kind, docKey';
