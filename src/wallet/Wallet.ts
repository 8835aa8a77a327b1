// The saved wallet: what the device keeps so that documents show with no network. For the signed-in
// number, the last document list and every card opened or added, each as the JSON it was received
// in, so that reading it back decodes exactly as the fresh reply did. Everything a screen reads is
// checked: a stored text that no longer opens or decodes is deleted and reads as nothing.
import type { CardKind, CardRecords } from '../model/cards.ts';
import { decodeDrivingLic } from '../model/DrivingLic.ts';
import { decodeRcDetails } from '../model/RcDetails.ts';
import { documentDates, documentNumber } from '../expiry/recordDates.ts';
import { decodeDil, decodeRegNum, type Dil, type RegNum } from '../model/RegLic.ts';
import type { Received, ReceivedRegLic } from '../network/ApiRequest.ts';
import { isJsonObject, member, readJson } from '../json/jsonReader.ts';
import { writeJson } from '../json/jsonWriter.ts';
import { cipherFor, type Sealed, type TextCipher } from '../platform/cipher/index.ts';
import { platformDatabases, type Databases, type SqliteDatabase } from '../platform/sqlite/index.ts';
import { keyMobile, keyWipe, SharedPref } from '../storage/SharedPref.ts';
import { walletFileName, walletSchema } from './walletSchema.ts';
import { EarliestDates } from '../expiry/earliestDates.ts';
import { earliestDatesQuery, replaceDates } from './expiryRows.ts';
import { log } from '../diagnostics/log.ts';
import { SavedCopies } from './savedCopies.ts';
import { writtenInParts } from './writtenInParts.ts';

export interface SavedCard<K extends CardKind> {
  readonly record: CardRecords[K];
  readonly fetchedAt: Date;
}

/** A card deleted from the wallet, by its kind and the number its deletion named. */
export interface RemovedCard {
  readonly kind: CardKind;
  readonly number: string;
}

/** The change event of a deletion, which says what went. */
class CardRemoved extends Event {
  constructor(readonly removed: RemovedCard) {
    super('cards');
  }
}

export interface SavedList {
  readonly data: readonly RegNum[];
  readonly dataLic: readonly Dil[];
  readonly syncedAt: Date;
}

const cardDecoders: { [K in CardKind]: (text: string) => CardRecords[K] } = {
  RC: (text) => decodeRcDetails(readJson(text)),
  DL: (text) => decodeDrivingLic(readJson(text)),
};

function listOfText<T>(text: string, decode: (value: ReturnType<typeof readJson>) => T): T[] {
  const value = readJson(text);
  if (!Array.isArray(value)) throw new Error('A saved list is not an array');
  return value.map(decode);
}

// The list's column of each kind, and the member of a list entry that holds the card's number.
const listColumns = { RC: 'rc', DL: 'dl' } as const;
const listNumbers = { RC: 'REGNNO', DL: 'LICENSENO' } as const;

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'string' || value instanceof Uint8Array;

// Each sealed text is bound to its row, so that it opens in no other row, nor for another number.
const cardContext = (mobile: string, kind: CardKind, key: string) => `card\n${mobile}\n${kind}\n${key}`;
const listContext = (mobile: string, kind: CardKind) => `list\n${mobile}\n${kind}`;

export interface WalletOptions {
  databases?: Databases;
  sharedPref?: SharedPref;
  /** The cipher for a file that is, or is not, encrypted as a whole. */
  cipher?: (fileEncrypted: boolean) => Promise<TextCipher>;
  now?: () => number;
}

export class Wallet {
  private readonly databases: Databases;
  private readonly sharedPref: SharedPref;
  private readonly cipher: (fileEncrypted: boolean) => Promise<TextCipher>;
  private readonly now: () => number;
  /** Bumped by every wipe: a write prepared before it (the seal takes a moment) is not issued after it. */
  private wipes = 0;
  /** The wipe left over from a logout, while it runs; reads wait for it. */
  private pendingWipe: Promise<void> | undefined;
  /** Told after a card is kept or deleted, for what home shows of the cards. */
  private readonly changes = new EventTarget();

  constructor({
    databases = platformDatabases,
    sharedPref,
    cipher = cipherFor,
    now = Date.now,
  }: WalletOptions = {}) {
    this.databases = databases;
    this.sharedPref = sharedPref ?? new SharedPref();
    this.cipher = cipher;
    this.now = now;
  }

  /** The wallet's file, encrypted whole where the platform can. */
  private file(): Promise<SqliteDatabase> {
    return this.databases.open(walletFileName, walletSchema, { encrypted: true });
  }

  private async open(): Promise<{ db: SqliteDatabase; cipher: TextCipher }> {
    const db = await this.file();
    return { db, cipher: await this.cipher(db.encrypted) };
  }

  /** Opens the wallet's file ahead of the first read that needs it: home's chips. */
  async prepare(): Promise<void> {
    await this.file();
  }

  /**
   * The signed-in number whose wallet this is, or undefined when nobody is signed in. A wipe left
   * over from a logout is finished first; until it has succeeded the wallet holds nothing. One
   * owed by the durable mark alone (the store's disk lost `keyWipe`) is made as well; done, both
   * are cleared before anything is written anew.
   */
  private async owner(): Promise<string | undefined> {
    if ((await this.sharedPref.readString(keyWipe)) === 'true' || (await this.sharedPref.wipeOwed())) {
      this.pendingWipe ??= this.wipe()
        .then(() => this.sharedPref.wipeDone())
        .finally(() => {
          this.pendingWipe = undefined;
        });
      await this.pendingWipe;
    }
    const mobile = await this.sharedPref.readString(keyMobile);
    return mobile === '' ? undefined : mobile;
  }

  /**
   * Keeps a card as received: its JSON text and its record (from which its own number is read).
   * `key` is the number it was looked up by. Replaces what was kept under that key. True once
   * written; false when there was nobody to keep it for, or a wipe came first.
   */
  async saveCard<K extends CardKind>(
    kind: K,
    key: string,
    wireText: string,
    record: CardRecords[K],
    wipes = this.wipes,
  ): Promise<boolean> {
    const wipe = wipes;
    const mobile = await this.owner();
    if (mobile === undefined || wipe !== this.wipes) return false;
    const { db, cipher } = await this.open();
    const sealed = await cipher.seal(wireText, cardContext(mobile, kind, key));
    if (wipe !== this.wipes) return false;
    const number = documentNumber(kind, record) ?? key;
    // Issued together, the card and its dates commit together.
    await Promise.all([
      db.run(
        'INSERT OR REPLACE INTO card (mobile, kind, docKey, number, fetchedAt, wire) VALUES (?, ?, ?, ?, ?, ?)',
        [mobile, kind, key, number, this.now(), sealed],
      ),
      ...replaceDates(mobile, kind, key, number, documentDates(kind, record)).map(({ sql, params }) =>
        db.run(sql, params),
      ),
    ]);
    this.changes.dispatchEvent(new Event('cards'));
    return true;
  }

  /**
   * Calls `listener` after each card kept or deleted (the background fetcher's too), given the
   * kind and number deleted, until the function it resolves with is called: home's chips and saved
   * marks are read again then, and the background fetcher forgets a deleted document.
   */
  onCardsChanged(listener: (removed?: RemovedCard) => void): Promise<() => void> {
    const heard = (event: Event) => listener(event instanceof CardRemoved ? event.removed : undefined);
    this.changes.addEventListener('cards', heard);
    return Promise.resolve(() => this.changes.removeEventListener('cards', heard));
  }

  /**
   * Which cards are kept, and when each was fetched; no card is opened to tell. With them, the
   * number of wipes so far: work begun on them hands it to `keepCard`, so that nothing of this user
   * lands after a logout, even when it ends after another user has signed in.
   */
  async savedCopies(): Promise<SavedCopies> {
    const wipes = this.wipes;
    const mobile = await this.owner();
    if (mobile === undefined) return SavedCopies.none;
    const { db } = await this.open();
    const rows = await db.query('SELECT kind, docKey, number, fetchedAt FROM card WHERE mobile = ?', [
      mobile,
    ]);
    return SavedCopies.fromRows(rows, wipes);
  }

  /** The earliest validity date of every kept card, for the home screen's chips. */
  async earliestDates(): Promise<EarliestDates> {
    // The file opens (on a cold start its engine loads) while the owner is read, and the read
    // needs no cipher: the dates are kept plain.
    const opening = this.file();
    opening.catch(() => undefined);
    const mobile = await this.owner();
    if (mobile === undefined) return EarliestDates.none;
    const db = await opening;
    return EarliestDates.fromRows(await db.query(earliestDatesQuery, [mobile]));
  }

  /**
   * `saveCard` of a record as the API client received it; its JSON text is written here. Given
   * `wipes` (from `savedCopies`), nothing is written once a wipe has come after that count.
   */
  keepCard<K extends CardKind>(
    kind: K,
    key: string,
    received: Received<CardRecords[K]>,
    wipes?: number,
  ): Promise<boolean> {
    return this.saveCard(kind, key, writeJson(received.wire), received.record, wipes);
  }

  /** The card kept under `key`, or undefined when there is none that still reads. */
  async savedCard<K extends CardKind>(kind: K, key: string): Promise<SavedCard<K> | undefined> {
    const mobile = await this.owner();
    if (mobile === undefined) return undefined;
    const { db, cipher } = await this.open();
    const where = 'mobile = ? AND kind = ? AND docKey = ?';
    const [row] = await db.query(`SELECT fetchedAt, wire FROM card WHERE ${where}`, [mobile, kind, key]);
    if (row === undefined) return undefined;
    try {
      if (!isSealed(row.wire)) throw new Error('A card without its text');
      const text = await cipher.open(row.wire, cardContext(mobile, kind, key));
      return { record: cardDecoders[kind](text), fetchedAt: new Date(Number(row.fetchedAt)) };
    } catch (failure) {
      log.warn(`wallet: a saved ${kind} card could not be read and is deleted`, failure);
      // A row this delete misses fails the same way at its next read, and is deleted then.
      await db.run(`DELETE FROM card WHERE ${where}`, [mobile, kind, key]).catch(() => undefined);
      return undefined;
    }
  }

  /**
   * A card deleted on the server: every copy that goes by that number, whatever key it was kept
   * under, and its entry in the kept list (unless a newer sync has replaced the list meanwhile).
   */
  async removeCard(kind: CardKind, number: string): Promise<void> {
    const wipe = this.wipes;
    const mobile = await this.owner();
    if (mobile === undefined) return;
    const { db, cipher } = await this.open();
    await Promise.all(
      ['card', 'expiry'].map((table) =>
        db.run(`DELETE FROM ${table} WHERE mobile = ? AND kind = ? AND (number = ? OR docKey = ?)`, [
          mobile,
          kind,
          number,
          number,
        ]),
      ),
    );
    this.changes.dispatchEvent(new CardRemoved({ kind, number }));
    const column = listColumns[kind];
    const [row] = await db.query(`SELECT syncedAt, ${column} AS sealed FROM documentList WHERE mobile = ?`, [
      mobile,
    ]);
    if (row === undefined || !isSealed(row.sealed)) return;
    const entries = readJson(await cipher.open(row.sealed, listContext(mobile, kind)));
    if (!Array.isArray(entries)) return;
    const kept = entries.filter((e) => !(isJsonObject(e) && member(e, listNumbers[kind]) === number));
    if (kept.length === entries.length) return;
    const sealed = kept.length === 0 ? null : await cipher.seal(writeJson(kept), listContext(mobile, kind));
    if (wipe !== this.wipes) return;
    await db.run(`UPDATE documentList SET ${column} = ? WHERE mobile = ? AND syncedAt = ?`, [
      sealed,
      mobile,
      row.syncedAt ?? null,
    ]);
  }

  /** Keeps a successful sync's list; a kind that came back empty keeps what was kept of it. */
  async saveList(list: ReceivedRegLic): Promise<void> {
    const wipe = this.wipes;
    const mobile = await this.owner();
    if (mobile === undefined) return;
    const { db, cipher } = await this.open();
    // Written in parts, one kind after the other: a long list is no long task.
    const seal = async (kind: CardKind, entries: readonly { wire: Parameters<typeof writeJson>[0] }[]) =>
      entries.length === 0
        ? null
        : cipher.seal(await writtenInParts(entries.map((e) => e.wire)), listContext(mobile, kind));
    const rc = await seal('RC', list.data);
    const dl = await seal('DL', list.dataLic);
    if (wipe !== this.wipes) return;
    await db.run(
      'INSERT INTO documentList (mobile, syncedAt, rc, dl) VALUES (?, ?, ?, ?) ON CONFLICT(mobile) DO UPDATE ' +
        'SET syncedAt = excluded.syncedAt, rc = coalesce(excluded.rc, rc), dl = coalesce(excluded.dl, dl)',
      [mobile, this.now(), rc, dl],
    );
  }

  /** The last list kept, or undefined when there is none with entries that still reads in full. */
  async savedList(): Promise<SavedList | undefined> {
    const mobile = await this.owner();
    if (mobile === undefined) return undefined;
    const { db, cipher } = await this.open();
    const [row] = await db.query('SELECT syncedAt, rc, dl FROM documentList WHERE mobile = ?', [mobile]);
    if (row === undefined) return undefined;
    const read = async <T>(kind: CardKind, sealed: unknown, decode: (v: ReturnType<typeof readJson>) => T) =>
      isSealed(sealed) ? listOfText(await cipher.open(sealed, listContext(mobile, kind)), decode) : [];
    try {
      const [data, dataLic] = await Promise.all([
        read('RC', row.rc, decodeRegNum),
        read('DL', row.dl, decodeDil),
      ]);
      // A list of no entries has nothing to stand in with.
      if (data.length === 0 && dataLic.length === 0) return undefined;
      return { data, dataLic, syncedAt: new Date(Number(row.syncedAt)) };
    } catch (failure) {
      log.warn('wallet: the saved document list could not be read and is deleted', failure);
      // A row this delete misses fails the same way at its next read, and is deleted then.
      await db.run('DELETE FROM documentList WHERE mobile = ?', [mobile]).catch(() => undefined);
      return undefined;
    }
  }

  /** Deletes everything the wallet holds, of every number, and the key its texts were sealed with. */
  async wipe(): Promise<void> {
    this.wipes++;
    const { db, cipher } = await this.open();
    await Promise.all([
      db.run('DELETE FROM card', []),
      db.run('DELETE FROM documentList', []),
      db.run('DELETE FROM expiry', []),
    ]);
    // Compacted, so the file keeps no page of what it held.
    await db.run('VACUUM', []);
    await cipher.forget();
  }
}
