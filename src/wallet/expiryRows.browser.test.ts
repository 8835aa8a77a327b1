// The saved wallet's validity dates, on real SQLite in OPFS: written with the card, replaced with
// it, gone with it, and read by home as the earliest date of each card.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeDrivingLic } from '../model/DrivingLic.ts';
import { decodeRcDetails } from '../model/RcDetails.ts';
import { isJsonObject, readJson, type JsonObject, type JsonValue } from '../json/jsonReader.ts';
import { writeJson } from '../json/jsonWriter.ts';
import { createWebCipher } from '../platform/cipher/webCipher.ts';
import { durableMarksIn } from '../platform/durableMark.ts';
import { deleteMarks } from '../platform/durableMarkTesting.ts';
import { keyValueStoreOn, localStorageBackend } from '../platform/keyValueStore.ts';
import { Databases } from '../platform/sqlite/index.ts';
import { createWebSqlite } from '../platform/sqlite/web.ts';
import { keyMobile, SharedPref } from '../storage/SharedPref.ts';
import rcJson from '../view/screens/fixtures/rc.json?raw';
import dlJson from '../view/screens/fixtures/dl.json?raw';
import { Wallet } from './Wallet.ts';
import { walletFileName, walletSchema } from './walletSchema.ts';

/**
 * The store and the key database have names of their own here, so removing the wallet file before
 * each test leaves other test files' data alone.
 */
const databases = Databases.on(createWebSqlite('.quorvex-wallet-expiry-test'));
const cipher = createWebCipher({ database: 'quorvex-keys-expiry-test', name: 'wallet' });
/**
 * Reassigned before each test; `wallet` and `signIn` read it when called, so they take the current
 * store.
 */
let store = keyValueStoreOn(localStorageBackend);
// Marks of this file's own: the app's are shared with every test file running beside this one, and
// a wipe one of them owes would empty this wallet in the middle of a test.
const marksName = 'quorvex-marks-expiry-test';
const marks = durableMarksIn(marksName);

/**
 * A new instance on each call, so what a test reads back can't come from fields of the instance
 * that saved it.
 */
const wallet = () =>
  new Wallet({ databases, sharedPref: new SharedPref(store, marks), cipher: async () => cipher });
const signIn = (mobile: string) => new SharedPref(store, marks).saveString(keyMobile, mobile);
/**
 * Opens with `walletSchema`, so a query right after the file was removed meets an empty table, not
 * a missing one.
 */
const rows = async (sql: string) => (await databases.open(walletFileName, walletSchema)).query(sql);

// Sign-in comes last because it writes to the store just recreated. Dates are kept per signed-in
// number, and the upgrade test's hand-written row uses this same one.
beforeEach(async () => {
  localStorage.clear();
  await deleteMarks(marksName);
  store = keyValueStoreOn(localStorageBackend);
  await databases.remove(walletFileName);
  await signIn('9876543210');
});
afterAll(() => databases.remove(walletFileName));

/**
 * `members` is spread last, so it replaces the fixture's fields of the same name.
 */
function object(text: string, members: Record<string, JsonValue> = {}): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return { ...value, ...members };
}

/**
 * The stored text and the decoded record come from one object, so they can't disagree.
 */
async function keepRc(key: string, members: Record<string, JsonValue>) {
  const wire = object(rcJson, members);
  await wallet().saveCard('RC', key, writeJson(wire), decodeRcDetails(wire));
}

/**
 * Day first, with dashes or slashes: '04/08/2026' is kept as 2026-08-04. Year-first text sorts by
 * date, so `min(date)` finds the earliest, here the permit's 2026-01-11.
 */
const rcDates = {
  REGISTRATIONUPTO: '04-08-2031',
  FitnessValidity: '04/08/2026',
  InsuranceValidity: '19-06-2026',
  PUCTo: '01/09/2026',
  PermitValidity: '11-01-2026',
};
/**
 * Not filtered by mobile, unlike `earliestDates`, so it shows rows of any user.
 */
const datesOf = () =>
  rows('SELECT kind, docKey, number, dateKind, date FROM expiry ORDER BY kind, docKey, dateKind');

describe('the dates kept with a card', () => {
  it('are one row per kind that reads as a date, under the key and the own number', async () => {
    // 'LTT' is not a date, so four of the five dates become rows. The number column comes from the
    // record, not from the typed key.
    await keepRc('typed key', { ...rcDates, PUCTo: 'LTT' });
    expect(await datesOf()).toEqual([
      { kind: 'RC', docKey: 'typed key', number: 'NS09TB7788', dateKind: 'fitness', date: '2026-08-04' },
      { kind: 'RC', docKey: 'typed key', number: 'NS09TB7788', dateKind: 'insurance', date: '2026-06-19' },
      { kind: 'RC', docKey: 'typed key', number: 'NS09TB7788', dateKind: 'permit', date: '2026-01-11' },
      { kind: 'RC', docKey: 'typed key', number: 'NS09TB7788', dateKind: 'registration', date: '2031-08-04' },
    ]);
  });

  it('are replaced when the card is kept again, a date gone from it included', async () => {
    await keepRc('K1', rcDates);
    // An empty permit number drops the permit date although `PermitValidity` is still set. Without
    // the delete before the insert, the old permit row would stay.
    await keepRc('K1', { ...rcDates, PermitNumber: '', InsuranceValidity: '19-06-2027' });
    expect((await datesOf()).map((r) => [r.dateKind, r.date])).toEqual([
      ['fitness', '2026-08-04'],
      ['insurance', '2027-06-19'],
      ['puc', '2026-09-01'],
      ['registration', '2031-08-04'],
    ]);
  });

  it('give home the earliest date of each card, found by either number', async () => {
    await keepRc('typed key', rcDates);
    // Leaves registration 2031-08-04, insurance 2026-12-30 and PUC 2030-01-01, so insurance is the
    // earliest.
    await keepRc('NS02AB1234', {
      ...rcDates,
      RegistrationNo: 'NS02AB1234',
      PermitNumber: ' ',
      FitnessValidity: '',
      PUCTo: '01/01/2030',
      InsuranceValidity: '30/12/2026',
    });
    const dl = object(dlJson, { NonTrValidity: '16-11-2032', TrValidity: '09/08/2026' });
    await wallet().saveCard('DL', 'NS0120130004512', writeJson(dl), decodeDrivingLic(dl));

    const earliest = await wallet().earliestDates();
    expect(earliest.of('RC', 'typed key')).toEqual({
      kind: 'permit',
      date: { year: 2026, month: 1, day: 11 },
    });
    expect(earliest.of('RC', 'NS09TB7788')).toEqual(earliest.of('RC', 'typed key'));
    // Its permit date is earlier still, but its card shows no permit section.
    expect(earliest.of('RC', 'NS02AB1234')).toEqual({
      kind: 'insurance',
      date: { year: 2026, month: 12, day: 30 },
    });
    expect(earliest.of('DL', 'NS0120130004512')).toEqual({
      kind: 'transport',
      date: { year: 2026, month: 8, day: 9 },
    });
    // The number belongs to an RC; a lookup must match the kind too.
    expect(earliest.of('DL', 'NS09TB7788')).toBeUndefined();
  });

  it('go with a delete by the own number, at logout, and belong to one signed-in number', async () => {
    await keepRc('typed key', rcDates);
    await keepRc('OTHER', { ...rcDates, RegistrationNo: 'OTHER' });
    // The card was kept under 'typed key', so this delete has to find it by its record's number.
    await wallet().removeCard('RC', 'NS09TB7788');
    expect((await datesOf()).map((r) => r.docKey)).toEqual(['OTHER', 'OTHER', 'OTHER', 'OTHER', 'OTHER']);

    await signIn('9000000001');
    expect((await wallet().earliestDates()).of('RC', 'OTHER')).toBeUndefined();
    // Signing back in finds the dates again: the other number's view was filtered, and nothing was
    // deleted.
    await signIn('9876543210');
    expect((await wallet().earliestDates()).of('RC', 'OTHER')).toBeDefined();

    await wallet().wipe();
    expect(await datesOf()).toEqual([]);
  });
});

describe('a wallet file of the first version', () => {
  it('keeps its cards and gains the table of dates, at user version 2', async () => {
    // Builds a version 1 file by leaving out the `expiry` table; this needs the file to be absent,
    // as `beforeEach` leaves it.
    const first = await databases.open(walletFileName, {
      version: 1,
      create: walletSchema.create.filter((sql) => !sql.startsWith('CREATE TABLE expiry')),
    });
    // The wire 'x' is no card record, so K0 has no dates to give, and the last check expects rows
    // for K1 alone.
    await first.run(
      "INSERT INTO card (mobile, kind, docKey, number, fetchedAt, wire) VALUES ('9876543210', 'RC', 'K0', 'K0', 1, 'x')",
      [],
    );
    // Closed so that the next open is made with `walletSchema` and brings the file to version 2.
    await databases.close(walletFileName);

    await keepRc('K1', rcDates);
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await rows('SELECT docKey FROM card ORDER BY docKey')).toEqual([
      { docKey: 'K0' },
      { docKey: 'K1' },
    ]);
    expect((await datesOf()).map((r) => r.docKey)).toEqual(['K1', 'K1', 'K1', 'K1', 'K1']);
  });
});
