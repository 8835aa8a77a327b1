// Which cards the wallet keeps, read from the card table's keys alone: what home marks as saved
// on this phone, and what the background fetcher leaves alone while its copy is fresh.
import type { CardKind } from '../model/cards.ts';
import type { SqlValue } from '../platform/sqlite/index.ts';

export interface SavedCopy {
  readonly kind: CardKind;
  /** The number it was looked up by. */
  readonly key: string;
  /** Its own number, read from the record when it was kept. */
  readonly number: string;
  readonly fetchedAt: number;
}

const isKind = (value: SqlValue | undefined): value is CardKind => value === 'RC' || value === 'DL';

export class SavedCopies {
  private readonly byNumber: ReadonlyMap<string, SavedCopy>;

  private constructor(
    readonly copies: readonly SavedCopy[],
    /** The wallet's count of wipes when these were read; none after a wipe is of this user. */
    readonly wipes: number,
  ) {
    const byNumber = new Map<string, SavedCopy>();
    for (const copy of copies) {
      byNumber.set(`${copy.kind}\n${copy.number}`, copy);
      // The key it was looked up by wins: a list entry names its document by that key.
      byNumber.set(`${copy.kind}\n${copy.key}`, copy);
    }
    this.byNumber = byNumber;
  }

  /** Nobody signed in: no copies, and a count no wipe matches, so nothing is kept on them. */
  static readonly none = new SavedCopies([], -1);

  static fromRows(rows: readonly Record<string, SqlValue>[], wipes: number): SavedCopies {
    const copies: SavedCopy[] = [];
    for (const { kind, docKey, number, fetchedAt } of rows) {
      if (!isKind(kind) || typeof docKey !== 'string' || typeof number !== 'string') continue;
      copies.push({ kind, key: docKey, number, fetchedAt: Number(fetchedAt) });
    }
    return new SavedCopies(copies, wipes);
  }

  /** The copy kept of the document a list entry names by `number`, as its key or its own number. */
  of(kind: CardKind, number: string): SavedCopy | undefined {
    return this.byNumber.get(`${kind}\n${number}`);
  }
}
