/*
 * Runs the wallet against real SQLite files in OPFS and a real web cipher, and checks what it
 * keeps, for whom, and what a logout leaves behind. The wallets, the document index and the tests'
 * own SQL go through one set of databases, while the login state lives in localStorage and the
 * durable marks. The helpers build a fresh wallet on each call, so a card read back comes from the
 * file and not from the object that saved it. Before each test the state is emptied and one number
 * signed in; a restart of the app is played by opening the store again.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeDrivingLic } from '../model/DrivingLic.ts';
import { decodeRcDetails } from '../model/RcDetails.ts';
import { decodeDil, decodeRegNum } from '../model/RegLic.ts';
import type { ReceivedRegLic } from '../network/ApiRequest.ts';
import { replyFixtures } from '../network/fixtures/index.ts';
import {
  isJsonObject,
  JsonNumber,
  member,
  readJson,
  type JsonObject,
  type JsonValue,
} from '../json/jsonReader.ts';
import { writeJson } from '../json/jsonWriter.ts';
import { createWebCipher } from '../platform/cipher/webCipher.ts';
import { keyValueStoreOn, localStorageBackend } from '../platform/keyValueStore.ts';
import { durableMarksIn } from '../platform/durableMark.ts';
import { deleteMarks } from '../platform/durableMarkTesting.ts';
import { Databases } from '../platform/sqlite/index.ts';
import { createWebSqlite } from '../platform/sqlite/web.ts';
import { keyMobile, keyWipe, markedStoreOn, SharedPref } from '../storage/SharedPref.ts';
import rcJson from '../view/screens/fixtures/rc.json?raw';
import dlJson from '../view/screens/fixtures/dl.json?raw';
import { Reminders } from '../expiry/Reminders.ts';
import { logOut } from './logOut.ts';
import { Wallet } from './Wallet.ts';
import { DB, dbFileName, dbSchema } from '../db/DB.ts';
import { walletFileName, walletSchema } from './walletSchema.ts';

// A pool and a key of their own, so these tests never meet the app's wallet.
const testPool = '.quorvex-wallet-test';
const databases = Databases.on(createWebSqlite(testPool));
const cipher = createWebCipher({ database: 'quorvex-keys-test', name: 'wallet' });
const marksName = 'quorvex-marks-wallet-test';
const marks = durableMarksIn(marksName);
/** The store of a start of the app: opened anew over what the disk holds, squared with the marks. */
const startStore = () => markedStoreOn(keyValueStoreOn(localStorageBackend), marks);
/**
 * Reassigned to play a new start of the app. A SharedPref or wallet made earlier keeps the store
 * it was given.
 */
let store = startStore();
/**
 * Moved by hand and not reset between tests, so expectations are stated relative to it and not as
 * fixed times.
 */
let clock = 1_750_000_000_000;

const pref = () => new SharedPref(store, marks);
/**
 * Each call starts with its own wipe count of zero, so a test of a save racing a wipe must hold on
 * to one wallet.
 */
const wallet = () =>
  new Wallet({ databases, sharedPref: pref(), cipher: async () => cipher, now: () => clock });
const signIn = (mobile: string) => pref().saveString(keyMobile, mobile);
/**
 * Asks the file directly, past the wallet's ownership and decoding checks, to tell a deleted row
 * from one that is only hidden.
 */
const rows = async (sql: string) => (await databases.open(walletFileName, walletSchema)).query(sql);

beforeEach(async () => {
  localStorage.clear();
  await deleteMarks(marksName);
  // Comes after localStorage and the marks are emptied, since the store is opened over what they
  // hold.
  store = startStore();
  await databases.remove(walletFileName);
  await cipher.forget();
  // Signing in comes last, on the new store; without a number the wallet keeps nothing and most
  // saves below would be skipped.
  await signIn('9876543210');
});
afterAll(async () => {
  await databases.remove(walletFileName);
  await deleteMarks(marksName);
});

function object(text: string): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}
const dataOf = (reply: string): JsonValue[] => {
  const data = member(object(reply), 'data');
  return Array.isArray(data) ? data : [];
};
/**
 * Makes a changed copy: the spread comes first, so the given value replaces the fixture's own.
 */
const withMember = (json: string, name: string, value: JsonValue): JsonObject => ({
  ...object(json),
  [name]: value,
});

/**
 * JsonNumber takes its digits as text, so a wire can hold 1197.0 and 1.5e3 as written; plain
 * JavaScript numbers would be written out as 1197 and 1500.
 */
const rcWires: [string, JsonValue][] = [
  ...dataOf(replyFixtures.GetRCDataForMobileEwalletApp).map((w, i): [string, JsonValue] => [
    `reply RC ${i}`,
    w,
  ]),
  ['card RC', object(rcJson)],
  [
    'RC with reals written 1197.0 and 1.5e3',
    { ...object(rcJson), CC: new JsonNumber('1197.0'), GVWR: new JsonNumber('1.5e3') },
  ],
  [
    'RC with escapes and non-Latin text',
    withMember(rcJson, 'OwnerName', 'Ravi \u201cRR\u201d \\ Reddy \u0c30\u0c35\u0c3f \ud83d\ude97'),
  ],
];
/**
 * The badge number is above 2^53, where a JavaScript number would round 12345678901234567 to
 * 12345678901234568, so it has to travel as text.
 */
const dlWires: [string, JsonValue][] = [
  ...dataOf(replyFixtures.GetLicenseDataForMobileEWalletApp).map((w, i): [string, JsonValue] => [
    `reply DL ${i}`,
    w,
  ]),
  ['card DL', object(dlJson)],
  ['DL with a 17-digit badge number', withMember(dlJson, 'BadgeNo', new JsonNumber('12345678901234567'))],
];

describe('a card kept in the wallet', () => {
  it.each(rcWires)('reads back as the fresh decode: %s', async (_name, wire) => {
    const fresh = decodeRcDetails(wire);
    // The expected record is decoded straight from the wire; the saved one goes through writing,
    // sealing, opening, parsing and decoding, and must come out equal.
    await wallet().saveCard('RC', 'NS01TC4521', writeJson(wire), fresh);
    // Time moves on between save and read, so the check below tells the time of the save from that
    // of the read. In the first row the save is at 1750000000000 and the read at 1750000000001.
    clock += 1;
    const saved = await wallet().savedCard('RC', 'NS01TC4521');
    expect(saved?.record).toEqual(fresh);
    expect(saved?.fetchedAt).toEqual(new Date(clock - 1));
  });

  it.each(dlWires)('reads back as the fresh decode: %s', async (_name, wire) => {
    const fresh = decodeDrivingLic(wire);
    await wallet().saveCard('DL', 'NS0120190004521', writeJson(wire), fresh);
    expect((await wallet().savedCard('DL', 'NS0120190004521'))?.record).toEqual(fresh);
  });

  it('is replaced by a later save under the same key and found under no other', async () => {
    const first = decodeRcDetails(object(rcJson));
    const second = decodeRcDetails(withMember(rcJson, 'OwnerName', 'NEW OWNER'));
    await wallet().saveCard('RC', 'K1', rcJson, first);
    await wallet().saveCard('RC', 'K1', writeJson(withMember(rcJson, 'OwnerName', 'NEW OWNER')), second);
    expect((await wallet().savedCard('RC', 'K1'))?.record.OwnerName).toBe('NEW OWNER');
    expect(await wallet().savedCard('RC', 'K2')).toBeUndefined();
    // A lookup matches the kind as well as the key, so a DL under K1 is another card than the RC
    // under K1.
    expect(await wallet().savedCard('DL', 'K1')).toBeUndefined();
  });

  it.each([
    ['a member of the wrong kind', JSON.stringify({ ...JSON.parse(rcJson), CC: 'big' })],
    ['an integer where a real is kept', rcJson.replace(/"Unladen_wt": [\d.]+/, '"Unladen_wt": 5000')],
    ['text that is not JSON', '{"RegistrationNo": "NS09'],
  ])('is dropped, not shown, when it no longer decodes: %s', async (_name, text) => {
    // saveCard does not compare the text with the record, so a bad text can be stored beside a
    // good record. It is sealed and opens properly; the failure comes from parsing or decoding it.
    await wallet().saveCard('RC', 'K1', text, decodeRcDetails(object(rcJson)));
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
    // The failed read must also have deleted the row, not just answered undefined.
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
  });

  it('is dropped when its sealed text was moved to another row or its key is gone', async () => {
    const record = decodeRcDetails(object(rcJson));
    await wallet().saveCard('RC', 'K1', rcJson, record);
    await wallet().saveCard('RC', 'K2', rcJson, record);
    const db = await databases.open(walletFileName, walletSchema);
    // Gives K1 the text sealed for K2. The seal is bound to number, kind and key, so a text sealed
    // for K2 does not open as K1, though its content would decode perfectly well.
    await db.run(
      "UPDATE card SET wire = (SELECT wire FROM card WHERE docKey = 'K2') WHERE docKey = 'K1'",
      [],
    );
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
    // The row the text was copied from is untouched and still opens under its own key.
    expect((await wallet().savedCard('RC', 'K2'))?.record).toEqual(record);

    // With the key forgotten, even a text in its right row no longer opens.
    await cipher.forget();
    expect(await wallet().savedCard('RC', 'K2')).toBeUndefined();
    // K1 went at its failed read above and K2 at this one, so none is left.
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
  });

  it('goes with a delete by its own number, whatever key it was kept under', async () => {
    const record = decodeRcDetails(object(rcJson));
    // The lookup key differs from the card's own number here; the row stores both, the number
    // being taken from the record.
    await wallet().saveCard('RC', 'typed key', rcJson, record);
    await wallet().saveCard(
      'RC',
      'OTHER',
      rcJson,
      decodeRcDetails(withMember(rcJson, 'RegistrationNo', 'OTHER')),
    );
    // The licence entry carries the same number as the RC on purpose: deleting an RC must filter
    // the RC column only.
    await wallet().saveList(listReply([rcEntry('OTHER'), rcEntry('NS09TB7788')], [dlEntry('NS09TB7788')]));
    // Matches the number or the key of a row, so the card kept under "typed key" is found by its
    // number.
    await wallet().removeCard('RC', 'NS09TB7788');
    expect(await wallet().savedCard('RC', 'typed key')).toBeUndefined();
    expect(await wallet().savedCard('RC', 'OTHER')).toBeDefined();
    const list = await wallet().savedList();
    expect(list?.data.map((r) => r.REGNNO)).toEqual(['OTHER']);
    expect(list?.dataLic.map((d) => d.LICENSENO)).toEqual(['NS09TB7788']);
  });
});

/**
 * Pairs each wire with its decoded record, as a received reply does. The test above can use it
 * too, since tests run only after the whole module has been evaluated.
 */
const listReply = (data: JsonValue[], dataLic: JsonValue[]): ReceivedRegLic => ({
  data: data.map((wire) => ({ wire, record: decodeRegNum(wire) })),
  dataLic: dataLic.map((wire) => ({ wire, record: decodeDil(wire) })),
});
const rcEntry = (REGNNO: string): JsonValue => ({ REGNNO, CHASSISNO: `CH-${REGNNO}` });
const dlEntry = (LICENSENO: string): JsonValue => ({ LICENSENO, DOB: '1/2/1990', ISSUEDOFFICE: 'NS001' });

describe('the document list kept in the wallet', () => {
  it('reads back in the server order with the time of its sync', async () => {
    const reply = object(replyFixtures.GetEwalletRegnNoLicNo);
    // A member that is missing or not an array counts as no entries.
    const arr = (name: string) => {
      const v = member(reply, name);
      return Array.isArray(v) ? v : [];
    };
    await wallet().saveList(listReply(arr('data'), arr('dataLic')));
    expect(await wallet().savedList()).toEqual({
      data: arr('data').map(decodeRegNum),
      dataLic: arr('dataLic').map(decodeDil),
      syncedAt: new Date(clock),
    });
  });

  it('keeps a kind that came back empty as it was, and takes the later time', async () => {
    await wallet().saveList(listReply([rcEntry('R1'), rcEntry('R2')], [dlEntry('D1')]));
    clock += 60_000;
    // The empty RC list is stored as null, and the upsert's coalesce then keeps the old column.
    // The DL column is replaced whole, so D1 goes and is not merged with D2.
    await wallet().saveList(listReply([], [dlEntry('D2')]));
    const saved = await wallet().savedList();
    expect(saved?.data.map((r) => r.REGNNO)).toEqual(['R1', 'R2']);
    expect(saved?.dataLic.map((d) => d.LICENSENO)).toEqual(['D2']);
    // One time serves both kinds: it moves on by a minute although R1 and R2 came with the earlier
    // sync.
    expect(saved?.syncedAt).toEqual(new Date(clock));
  });

  it('is nothing while no sync has given entries of either kind', async () => {
    // A row is still written, with null for both kinds; savedList takes null as no entries and
    // answers undefined.
    await wallet().saveList(listReply([], []));
    expect(await wallet().savedList()).toBeUndefined();
  });

  it('is dropped whole when one kind no longer reads', async () => {
    // As a later build might find it: an entry whose member is not of the kind the table wants.
    const unreadable = { wire: { LICENSENO: new JsonNumber('5') }, record: {} };
    // The RC column alone would read well. Both kinds are read together, so the one licence that
    // fails to decode rejects the whole list and its row is deleted.
    await wallet().saveList({ ...listReply([rcEntry('R1')], []), dataLic: [unreadable] });
    expect(await wallet().savedList()).toBeUndefined();
    expect(await rows('SELECT count(*) AS n FROM documentList')).toEqual([{ n: 0 }]);
  });
});

describe('whose wallet', () => {
  it('shows one number nothing of another number kept', async () => {
    await wallet().saveList(listReply([rcEntry('R1')], []));
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    // The first number's rows stay in the file; they are not found because the queries ask for the
    // number now signed in.
    await signIn('9000000001');
    expect(await wallet().savedList()).toBeUndefined();
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
  });

  it('keeps nothing when nobody is signed in', async () => {
    await signIn('');
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    // The save gives up before it opens the file, so this query opens it itself and finds the
    // table empty.
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
  });

  // The durable mark alone: the store's disk lost keyWipe in a kill.
  it.each([
    ['the store', () => pref().saveString(keyWipe, 'true')],
    ['the durable mark', () => marks.write({ wipeOwed: true })],
  ])('finishes a wipe left over from a logout, owed in %s, before it reads anything', async (_, owe) => {
    await wallet().saveList(listReply([rcEntry('R1')], []));
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    // Owed only after the saves: any earlier and the saves would have carried out the wipe first
    // and then been kept.
    await owe();
    // An ordinary read is enough to set off the wipe, since each read first asks whose wallet it
    // is and finishes what is owed there.
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
    expect(
      await rows('SELECT (SELECT count(*) FROM card) + (SELECT count(*) FROM documentList) AS n'),
    ).toEqual([{ n: 0 }]);
    // Both notes of the debt must be cleared, or the next call would wipe again and take what was
    // kept since.
    expect(await pref().readString(keyWipe)).toBe('');
    expect((await marks.read()).wipeOwed).not.toBe(true);
  });

  it('does not let a save prepared before a wipe land after it', async () => {
    // One wallet, as the app has one for its whole life.
    const kept = wallet();
    // Left unawaited on purpose. The save notes a wipe count of 0 as it is called, and wipe raises
    // it to 1 before its own first wait, so the save finds the counts differ and writes nothing.
    const save = kept.saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    await kept.wipe();
    await save;
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
  });
});

describe('the wallet file', () => {
  it('is created with its tables and user version 2', async () => {
    // Any read that reaches the file will do: opening it creates the tables.
    await wallet().savedList();
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // SQLite keeps the text of each CREATE TABLE, so this compares columns and constraints too;
    // rowid gives the order of creation.
    expect(await rows("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).toEqual(
      walletSchema.create.map((sql) => ({ sql })),
    );
  });

  it('is rebuilt when its version is one this build has no step for', async () => {
    // Puts a file of the same name in place, with a higher version and a card table that has none
    // of the wallet's columns.
    const old = await databases.open(walletFileName, { version: 7, create: ['CREATE TABLE card(x TEXT)'] });
    await old.run("INSERT INTO card VALUES ('from a later build')", []);
    // Closed so that the wallet's next open meets the version on disk instead of a connection
    // already open.
    await databases.close(walletFileName);
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // Only the new card is there, and docKey exists: the old table was replaced, not added to.
    expect(await rows('SELECT docKey FROM card')).toEqual([{ docKey: 'K1' }]);
  });

  it('holds no plaintext of a record in OPFS', async () => {
    const owner = 'SRI LAKSHMI TRANSPORTS';
    await wallet().saveCard('RC', 'NS09TB7788', rcJson, decodeRcDetails(object(rcJson)));
    await wallet().saveList(listReply([rcEntry('NS09TB7788')], []));
    const bytes = await poolBytes();
    const contains = (text: string) => indexOf(bytes, new TextEncoder().encode(text)) !== -1;
    // The row's key is kept as it is (the document index keeps it too), so the file is the right one.
    expect(contains('NS09TB7788')).toBe(true);
    // The card's details exist only inside the sealed text, so they must not turn up as readable
    // bytes.
    expect(contains(owner)).toBe(false);
    expect(contains('Industrial Estate')).toBe(false);
  });
});

/** Every byte of the test pool's files, as they lie in OPFS. */
async function poolBytes(): Promise<Uint8Array> {
  const root = await navigator.storage.getDirectory();
  const parts: Uint8Array[] = [];
  async function walk(dir: FileSystemDirectoryHandle) {
    // A directory handle iterates as pairs of name and handle; the cast only tells the compiler
    // so.
    for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle instanceof FileSystemDirectoryHandle) {
        await walk(handle);
      } else if (handle instanceof FileSystemFileHandle) {
        parts.push(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
      }
    }
  }
  // Without the create option this rejects when the directory is missing, so a wrong pool name
  // fails the test instead of yielding no bytes.
  await walk(await root.getDirectoryHandle(testPool));
  // Sized first and filled after: files of 3 and 5 bytes give an array of 8, copied in at offsets
  // 0 and 3.
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

/**
 * Gives the offset of the first full match, or -1; the built-in indexOf of a byte array looks for
 * a single byte only. For 1,3 in 1,2,1,3 the starts 0 and 1 fail and 2 is returned.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe('logging out', () => {
  // The document index, on the same pool as the wallet.
  const index = new DB(databases);

  it('deletes the wallet and clears the login state', async () => {
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    await logOut(pref(), wallet(), new Reminders(), index);
    expect(await pref().readString(keyMobile)).toBe('');
    // No wipe is left owing, so the deletion was finished within the logout itself.
    expect(await pref().readString(keyWipe)).toBe('');
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
  });

  it('leaves nothing of the user in the bytes of either file: numbers, names, dates', async () => {
    const rc = decodeRcDetails(object(rcJson));
    const { RegistrationNo = '', OwnerName = '', Chassis_No: chassis = '' } = rc;
    // Clears out what earlier tests may have left in the index, so the bytes found below come from
    // this test.
    await databases.remove(dbFileName);
    const user = ['9876543210', RegistrationNo, OwnerName, chassis, 'NS0120190004521', '12-04-1988'];
    const kept = wallet();
    await kept.saveCard('RC', RegistrationNo, rcJson, rc);
    await kept.saveList(listReply([rcEntry(RegistrationNo)], []));
    index.insertRCInfo({ REGNNO: RegistrationNo, CHASSISNO: chassis });
    index.insertDilInfo({ LICENSENO: 'NS0120190004521', DOB: '12-04-1988', ISSUEDOFFICE: 'NS001' });
    // The inserts hand back nothing to wait for; this waits until they have been issued, and the
    // query after it until they have run.
    await index.whenIssued();
    // Statements run in issue order: this read comes after the inserts.
    await (await index.getDB()).query('SELECT 1', []);
    const contains = (bytes: Uint8Array, text: string) =>
      indexOf(bytes, new TextEncoder().encode(text)) !== -1;
    const before = await poolBytes();
    // All but the owner's name lie in plain bytes before the logout, in row keys, the number
    // column or the index; the name is only in the sealed card. This also proves that the search
    // finds what is there.
    expect(user.filter((text) => contains(before, text))).toEqual(user.filter((t) => t !== OwnerName));

    await logOut(pref(), kept, new Reminders(), index);
    const after = await poolBytes();
    // Bytes are searched, not rows, because a deleted row's content can stay in the file's free
    // pages until it is compacted.
    expect(user.filter((text) => contains(after, text))).toEqual([]);
    // The index keeps its file, tables and version.
    const file = await databases.open(dbFileName, dbSchema);
    expect(await file.query('SELECT count(*) AS n FROM rc')).toEqual([{ n: 0 }]);
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: dbSchema.version }]);
  });

  it('completes when the deletion fails, and the next start deletes before showing anything', async () => {
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    // This wallet can never open its file, so its wipe must fail, while it shares the login state
    // with the working one.
    const broken = new Wallet({
      databases: new Databases(() => Promise.reject(new Error('no database'))),
      sharedPref: pref(),
    });
    await logOut(pref(), broken, new Reminders(), index);
    expect(await pref().readString(keyMobile)).toBe('');
    // The note stays behind as the debt that the next wallet call has to settle.
    expect(await pref().readString(keyWipe)).toBe('true');

    // The next run: the same number signs in again and finds nothing of before.
    store = startStore();
    await signIn('9876543210');
    // The same number would match the old row, so only a wipe made before the query keeps the card
    // from showing.
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
    expect(await pref().readString(keyWipe)).toBe('');
  });

  // Killed before the store reached its disk: the disk still holds the login state of before the
  // logout, and the deletion (here failing, as a slow one cut short) is owed by the marks alone.
  it("holds after a kill that lost the store's writes: signed out, and the wallet goes first", async () => {
    await wallet().saveList(listReply([rcEntry('R1')], []));
    await wallet().saveCard('RC', 'K1', rcJson, decodeRcDetails(object(rcJson)));
    // Copies the entries into a plain object, a picture of the disk as it was before the logout.
    const disk = { ...localStorage };
    const broken = new Wallet({
      databases: new Databases(() => Promise.reject(new Error('no database'))),
      sharedPref: pref(),
    });
    await logOut(pref(), broken, new Reminders(), index);
    localStorage.clear();
    // Puts the old entries back, as if none of the logout's writes had landed. The marks are
    // stored elsewhere and keep what the logout told them.
    for (const [key, value] of Object.entries(disk)) localStorage.setItem(key, value);

    store = startStore();
    expect(await pref().readBool()).toBe(false);
    expect(await pref().readString(keyMobile)).toBe('');
    // The stale login is removed from the disk as well, not just masked when read.
    expect(Object.keys(localStorage)).toEqual([]);
    // The same number signs in again, offline: nothing of before shows.
    await signIn('9876543210');
    // Records the new login in the marks too, so that they no longer say signed out.
    await pref().markSignedIn('9876543210');
    // This first read carries out the owed wipe before it looks for a list.
    expect(await wallet().savedList()).toBeUndefined();
    expect(await wallet().savedCard('RC', 'K1')).toBeUndefined();
    expect(await rows('SELECT count(*) AS n FROM card')).toEqual([{ n: 0 }]);
    // Settling the wipe clears the debt alone; the new login in the marks is left standing.
    expect(await marks.read()).toEqual({ login: '9876543210', wipeOwed: false });
  });
});
