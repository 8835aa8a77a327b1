/*
 * Checks that the document list is sent byte for byte as JSON.stringify would write it, and that
 * the list queries stay on their indexes. Stored entries come about in two ways, when a document
 * is added through the API and when the last migration fills them in with SQL, so one test covers
 * each against the same expected text. The fixtures hold characters on which two JSON writers
 * could differ. The last tests read SQLite's query plans, for a new file and for an upgraded one.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shareStatements } from '../api/share.ts';
import { walletStatements } from '../api/wallet.ts';
import { seedStatements } from '../seed/seed.ts';
import { startDepartmentServer } from '../server.ts';
import { startTestServer, undoFourthVersion, type TestServer } from '../testing.ts';
import { openDatabase, type Db } from './database.ts';

const dirs: string[] = [];
const servers: TestServer[] = [];
afterEach(async () => {
  // Servers stop before the directories go, so that no database is still open when its file is
  // deleted.
  for (const server of servers.splice(0)) await server.cleanUp();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-lists-'));
  dirs.push(dir);
  return join(dir, 'server.db');
}

/** A data file as the third version left it: no list entries, no list indexes. */
async function thirdVersionFile(): Promise<string> {
  const path = newPath();
  const quiet = { port: 0, appRoot: '/nonexistent', deliverOtp: () => undefined, log: () => undefined };
  // One start and stop leaves a complete, seeded file of the current version with its connection
  // closed, ready to be taken back a version.
  await (await startDepartmentServer({ ...quiet, dbPath: path })).stop();
  const db = new Database(path);
  // The file now says version 3, so the next open runs the last migration alone.
  db.exec(undoFourthVersion);
  db.close();
  return path;
}

const mobile = '9000000001';
// Keys whose JSON needs escapes, and text beyond ASCII: each entry must be what JSON.stringify writes.
const zz = { regnNo: 'NS09ZZ0001', chassisNo: 'MA"Q\\Z/\u00e9\u20ac\u{1F600}\u2028\t\u0001\u007f12345' };
/**
 * Stored after NS09ZZ0001 but before it by number, so sorting by registration number would show up
 * as a wrong order.
 */
const aa = { regnNo: 'NS09AA0002', chassisNo: '' };
const mm = { regnNo: 'NS09MM0003', chassisNo: 'MALC381CLKM267890' };
const vehicles = [zz, aa, mm];
/**
 * JSON.stringify leaves the slashes as they are, but escapes the quotes, the backslash and the
 * control character.
 */
const licences = [{ licenceNo: 'NS0/9-2020000001', dob: '1\u0007/"1"/\\1990 \u00e9', officeCd: 'NS/0-1' }];

/**
 * Needs a file that already has its tables. It uses a connection of its own, which also works
 * beside a running server, as the first test does. The records are bare objects because the
 * columns are NOT NULL and the list does not send them.
 */
function storeDocuments(path: string): void {
  const db = new Database(path);
  const write = seedStatements(db);
  for (const v of vehicles) write.vehicle.run(v.regnNo, v.chassisNo, '{}');
  for (const l of licences) write.licence.run(l.licenceNo, l.dob, l.officeCd, '{}', '{}');
  db.close();
}

/**
 * The whole reply as text, so member order and spacing count too. Only the RCs vary in order; the
 * one licence is expected every time.
 */
const expectedList = (order: typeof vehicles) =>
  `{"errors":[{"errorCode":"0","errorDesc":"Success"}],` +
  `"data":[${order.map((v) => JSON.stringify({ REGNNO: v.regnNo, CHASSISNO: v.chassisNo })).join(',')}],` +
  `"dataLic":[${licences.map((l) => JSON.stringify({ LICENSENO: l.licenceNo, DOB: l.dob, ISSUEDOFFICE: l.officeCd })).join(',')}]}`;

describe('document list', () => {
  it('sends the entries of documents added through the API exactly as JSON.stringify writes them, in the order they were added', async () => {
    const server = await startTestServer(newPath());
    servers.push(server);
    storeDocuments(server.dbPath);
    await server.registerVerified(mobile);
    // (The RC without a chassis number cannot be fetched, so it joins no wallet through the API.)
    for (const v of [mm, zz]) {
      // The last five characters are plain digits, 67890 and then 12345, so the awkward part of
      // the chassis number reaches the reply from the data file and not from the query.
      await server.call(
        'GetRCDataForMobileEwalletApp',
        `Regnno=${v.regnNo}&Last5DigistsChassisNo=${v.chassisNo.slice(-5)}&MobileNo=${mobile}`,
      );
    }
    for (const l of licences) {
      const dob = encodeURIComponent(l.dob);
      await server.call(
        'GetLicenseDataForMobileEWalletApp',
        `LicenseNo=${l.licenceNo}&DOB=${dob}&Officecd=${l.officeCd}&MobileNo=${mobile}`,
      );
    }
    const reply = await server.call('GetEwalletRegnNoLicNo', `MobileNo=${mobile}`);
    // Compares text, not parsed JSON, since different escapes can parse to the same string. MM is
    // stored after ZZ but added first, so storage order would fail.
    expect(reply.text).toBe(expectedList([mm, zz]));
  });

  it('sends the entries a file of the third version held exactly as before its upgrade: by time added, then as stored', async () => {
    const path = await thirdVersionFile();
    storeDocuments(path);
    const db = new Database(path);
    db.prepare('INSERT INTO users (mobile, name, email, verified) VALUES (?, ?, ?, 1)').run(
      mobile,
      'Asha',
      '',
    );
    // The third version's table has no entry column; the migration run by the next start fills it
    // for these rows.
    const add = db.prepare('INSERT INTO wallet_rc (mobile, regn_no, added) VALUES (?, ?, ?)');
    // Added at the same time as the later-stored one, and one added before both.
    add.run(mobile, 'NS09ZZ0001', 5000);
    add.run(mobile, 'NS09AA0002', 5000);
    add.run(mobile, 'NS09MM0003', 1000);
    for (const l of licences) {
      db.prepare('INSERT INTO wallet_dl (mobile, licence_no, added) VALUES (?, ?, ?)').run(
        mobile,
        l.licenceNo,
        1,
      );
    }
    db.close();

    const server = await startTestServer(path);
    servers.push(server);
    const reply = await server.call('GetEwalletRegnNoLicNo', `MobileNo=${mobile}`);
    // MM comes first with 1000. ZZ and AA tie at 5000, and ZZ was inserted first, so its lower
    // rowid puts it ahead although AA is lower by number.
    expect(reply.text).toBe(expectedList([mm, zz, aa]));
  });
});

/**
 * Only the SQL text is needed, so statements with different parameters and rows all fit.
 */
type Statement = { source: string };
/**
 * Each case gives the name used in the test title, the way to get the statement from a database,
 * and the exact searches expected, in plan order. COVERING INDEX means that SQLite answers from
 * the index alone, without reading the table's row.
 */
const plans: [string, (db: Db) => Statement, string[]][] = [
  [
    'the wallet RCs',
    (db) => walletStatements(db).rcs,
    ['SEARCH wallet_rc USING INDEX wallet_rc_in_order (mobile=?)'],
  ],
  [
    'the wallet licences',
    (db) => walletStatements(db).dls,
    ['SEARCH wallet_dl USING INDEX wallet_dl_in_order (mobile=?)'],
  ],
  [
    'the RCs shared',
    (db) => shareStatements(db).shared,
    [
      'SEARCH s USING INDEX shares_by_sender (from_mobile=?)',
      'SEARCH v USING COVERING INDEX vehicles_keys (regn_no=?)',
    ],
  ],
  [
    'the RCs received',
    (db) => shareStatements(db).received,
    [
      'SEARCH s USING INDEX shares_by_recipient (to_mobile=?)',
      'SEARCH v USING COVERING INDEX vehicles_keys (regn_no=?)',
    ],
  ],
];

describe('list queries', () => {
  it.each(plans)(
    'find %s through an index in the order sent, sorting nothing and reading no record, in a new file and an upgraded one',
    async (_, statement, searches) => {
      // A new file gets its indexes from the full run of migrations and the other from the last
      // one only; both must lead to the same plan.
      for (const path of [newPath(), await thirdVersionFile()]) {
        const db = openDatabase(path);
        // EXPLAIN QUERY PLAN returns one row for each step and does not run the query itself, so
        // empty lists serve as well as full ones.
        const plan = db
          .prepare<[string], { detail: string }>(`EXPLAIN QUERY PLAN ${statement(db).source}`)
          .all(mobile)
          .map((row) => row.detail);
        db.close();
        // No other table is searched: the rows that carry the records are not read.
        expect(plan.filter((step) => step.startsWith('SEARCH'))).toEqual(searches);
        // A scan of a table (not of the subquery's own rows) or a sort would grow faster than the list.
        expect(plan.filter((step) => /TEMP B-TREE|^SCAN (?!\(subquery)/.test(step))).toEqual([]);
      }
    },
  );
});
