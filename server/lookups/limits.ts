// Failed document lookups, counted so that the keys that open a record cannot be guessed at
// speed: at most 10 a requesting number and 20 a document in any hour (the arithmetic is in
// server/README.md). Past either limit every lookup of that number or document is refused, the
// right keys included, so that a guesser learns nothing from it. Counted in the data file, so a
// restart forgets nothing.
import type { Limit } from '../otp/otp.ts';
import type { Db } from '../store/database.ts';

const hour = 60 * 60 * 1000;
/** Failed lookups one mobile number may make, of any documents. */
export const numberLimit: Limit = { count: 10, windowMs: hour };
/** Failed lookups of one document, by any requesters or none. */
export const documentLimit: Limit = { count: 20, windowMs: hour };

export interface Lookup {
  /** "RC " or "DL " and the document's number. */
  document: string;
  /** The number that asks; the penalty-point summary is asked for without one. */
  mobile?: string;
}

export interface LookupLimits {
  /** Whether the number or the document has had its share of failures. */
  limited(lookup: Lookup): boolean;
  failed(lookup: Lookup): void;
}

type Kind = 'number' | 'document';
const longestWindow = Math.max(numberLimit.windowMs, documentLimit.windowMs);

export function createLookupLimits(db: Db, now: () => number = Date.now): LookupLimits {
  const failuresSince = db.prepare<[Kind, string, bigint], { n: number }>(
    'SELECT count(*) AS n FROM lookup_failures WHERE kind = ? AND subject = ? AND at > ?',
  );
  const dropUntil = db.prepare<[bigint]>('DELETE FROM lookup_failures WHERE at <= ?');
  const add = db.prepare('INSERT INTO lookup_failures (kind, subject, at) VALUES (?, ?, ?)');

  const windowStart = (limit: Limit) => BigInt(now() - limit.windowMs);
  const subjects = ({ document, mobile }: Lookup) => {
    const list: [Kind, string, Limit][] = [['document', document, documentLimit]];
    if (mobile !== undefined) list.push(['number', mobile, numberLimit]);
    return list;
  };

  const failed = db.transaction((lookup: Lookup) => {
    // Failures that have left every window are of no further use, whoever made them: the table
    // holds at most the longest window's.
    const at = now();
    dropUntil.run(BigInt(at - longestWindow));
    for (const [kind, subject] of subjects(lookup)) add.run(kind, subject, BigInt(at));
  });

  return {
    limited: (lookup) =>
      subjects(lookup).some(
        ([kind, subject, limit]) =>
          (failuresSince.get(kind, subject, windowStart(limit))?.n ?? 0) >= limit.count,
      ),
    failed,
  };
}
