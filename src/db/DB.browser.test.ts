/*
 * Runs the DB class on SQLite in the browser, with files in a pool set apart for the tests. One DB
 * serves nearly all of them, and its file is removed before each test, so the next open starts
 * from nothing. Inserts are issued without waiting; a check then reads through `read`, which waits
 * until they have been handed over and queries the same shared connection. Tests about an older
 * file first make it with a schema of their own and close it, so that the DB meets it on its next
 * open.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Dil, RegNum } from '../model/RegLic.ts';
import { Databases, type SqlRow } from '../platform/sqlite/index.ts';
import { createWebSqlite } from '../platform/sqlite/web.ts';
import { DB, dbFileName, dbSchema } from './DB.ts';

// A pool of its own, so these tests never meet the app's file nor another page's pool.
const testPool = '.quorvex-db-test';

const databases = Databases.on(createWebSqlite(testPool));
// The app's other files (the wallet) sit in a pool and a worker of their own, as in the app.
const appFiles = Databases.on(createWebSqlite(`${testPool}-app`));
// One index, as the app has: its inserts are issued in order, and reads wait for them.
const db = new DB(databases);
const index = () => db;

// The file goes, not just its rows, so the tables and the user version are made again each time.
// The one DB stays usable because it asks the databases for the connection at every call.
beforeEach(() => databases.remove(dbFileName));
afterAll(() => databases.remove(dbFileName));

/**
 * An insert's promise resolves when the write is handed over, not when it has landed. That is
 * enough here: the database runs its requests in order, so a query handed over after the inserts
 * sees their rows.
 */
async function read(sql: string): Promise<SqlRow[]> {
  await index().whenIssued();
  return (await index().getDB()).query(sql);
}

const userVersion = async () => (await read('PRAGMA user_version'))[0]?.user_version;
/**
 * Ordering by rowid lists the tables as they were created. The filter on type leaves out the
 * indexes SQLite makes for the UNIQUE columns.
 */
const tables = () => read("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
const rcRows = () => read('SELECT _id, REGNNO, CHASSISNO FROM rc ORDER BY _id');
/**
 * typeof(dob) gives the stored type, so NULL ('null') is told apart from text ('text').
 */
const dlRows = () =>
  read('SELECT lICENSENO, dob, officeCd, typeof(dob) AS dobType FROM drivingLicense ORDER BY _id');

const rc = (REGNNO: string, CHASSISNO: string): RegNum => ({ REGNNO, CHASSISNO });

describe('opening quorvex.db', () => {
  it('creates both tables with their statements, in order, and sets user version 2', async () => {
    const db = await index().getDB();
    // Asserts real storage, as the backend can also run in memory.
    expect(db.storage).toBe('opfs');
    expect(await tables()).toEqual([
      { name: 'drivingLicense', sql: dbSchema.create[0] },
      { name: 'rc', sql: dbSchema.create[1] },
    ]);
    expect(await userVersion()).toBe(2);
  });

  // A version other than 0 marks a file that already has its tables: no creation statement runs
  // and only the version moves from 1 to 2. The old rc keeps its own columns, and no
  // drivingLicense table is added.
  it('keeps the tables and rows of a file of user version 1 and sets version 2', async () => {
    const old = await databases.open(dbFileName, {
      version: 1,
      create: ['CREATE TABLE rc(REGNNO TEXT, note TEXT)'],
    });
    await old.run('INSERT INTO rc VALUES (?, ?)', ['KA01', 'kept']);
    // There is one shared connection per file, so this one is closed to make the next open apply
    // dbSchema to the file.
    await databases.close(dbFileName);

    expect(await userVersion()).toBe(2);
    expect(await tables()).toEqual([{ name: 'rc', sql: 'CREATE TABLE rc(REGNNO TEXT, note TEXT)' }]);
    expect(await read('SELECT * FROM rc')).toEqual([{ REGNNO: 'KA01', note: 'kept' }]);
  });

  // Version 0 is what a new file has, so the open runs the creation statements. The first makes
  // drivingLicense, the second meets the existing rc and fails, and the whole creation is undone:
  // afterwards rc is alone and the version is still 0.
  it('leaves a new file untouched when creating it fails, and reports nothing to the caller', async () => {
    // User version 0 with a table rc already there: the second creation statement fails.
    const inspect = { version: 0, create: [] };
    const odd = await databases.open(dbFileName, { version: 0, create: ['CREATE TABLE rc(x TEXT)'] });
    expect(odd.storage).toBe('opfs');
    await databases.close(dbFileName);

    expect(() => index().insertRCInfo(rc('KA01', 'C1'))).not.toThrow();
    // Would reject if the failed open reached the caller; `hand` logs it instead, and the chain of
    // writes stays usable.
    await index().whenIssued();
    await expect(index().getDB()).rejects.toThrow(/rc already exists/);

    const after = await databases.open(dbFileName, inspect);
    expect(await after.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'rc' },
    ]);
    expect(await after.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});

describe('insertRCInfo', () => {
  // INSERT OR REPLACE deletes the row holding the key and inserts another, which takes the highest
  // _id plus one. The first pass gives 1 and 2, the second 3 and 4, so the order by _id is still
  // that of the list.
  it('leaves one row per key with a new _id when the same list is written twice', async () => {
    const db = index();
    const list = [rc('KA01', 'C1'), rc('KA02', 'C2')];
    list.forEach((r) => db.insertRCInfo(r));
    const first = await rcRows();
    list.forEach((r) => db.insertRCInfo(r));
    const second = await rcRows();

    expect(second.map((r) => [r.REGNNO, r.CHASSISNO])).toEqual([
      ['KA01', 'C1'],
      ['KA02', 'C2'],
    ]);
    second.forEach((row, i) => expect(row._id).not.toBe(first[i]?._id));
  });

  it('replaces the chassis number of a key', async () => {
    const db = index();
    db.insertRCInfo(rc('KA01', 'OLD11'));
    db.insertRCInfo(rc('KA01', 'NEW22'));
    expect((await rcRows()).map((r) => r.CHASSISNO)).toEqual(['NEW22']);
  });

  // Quotes, a statement end and a placeholder would change the SQL if they were spliced into it;
  // as bound values they come back unchanged.
  it.each([
    ["x'); DROP TABLE rc; --", 'O\'Brien "quoted"'],
    ['?', '; DELETE FROM rc'],
  ])('stores %s as text', async (REGNNO, CHASSISNO) => {
    index().insertRCInfo(rc(REGNNO, CHASSISNO));
    expect(await read('SELECT REGNNO, CHASSISNO, typeof(REGNNO) AS t FROM rc')).toEqual([
      { REGNNO, CHASSISNO, t: 'text' },
    ]);
    expect((await tables()).map((t) => t.name)).toEqual(['drivingLicense', 'rc']);
  });
});

describe('insertDilInfo', () => {
  it('stores the JSON form, with NULL for an absent field', async () => {
    index().insertDilInfo({ LICENSENO: 'DL-1', ISSUEDOFFICE: 'RTO5' });
    expect(await dlRows()).toEqual([{ lICENSENO: 'DL-1', dob: null, officeCd: 'RTO5', dobType: 'null' }]);
  });

  // UNIQUE treats NULLs as different from each other, so both licences without a number stay,
  // while the second DL-1 conflicts with the first and replaces it.
  it('keeps every licence without a number and replaces one with a number', async () => {
    const db = index();
    const dils: Dil[] = [{ DOB: '01-01-1990' }, { DOB: '02-02-1990' }, { LICENSENO: 'DL-1', DOB: 'a' }];
    dils.forEach((d) => db.insertDilInfo(d));
    db.insertDilInfo({ LICENSENO: 'DL-1', DOB: 'b' });
    expect((await dlRows()).map((r) => [r.lICENSENO, r.dob])).toEqual([
      [null, '01-01-1990'],
      [null, '02-02-1990'],
      ['DL-1', 'b'],
    ]);
  });
});

describe('many inserts issued without waiting', () => {
  // Even numbers write RCs and odd ones licences, 100 writes each over five keys. KA0 receives C0,
  // C10 and so on up to C190, and only the last stays. Each replacement takes a new highest _id,
  // so the rows read back in the order of those last writes.
  it('land in issue order: the last write of a key wins', async () => {
    const db = index();
    for (let i = 0; i < 200; i++) {
      if (i % 2 === 0) db.insertRCInfo(rc(`KA${i % 10}`, `C${i}`));
      else db.insertDilInfo({ LICENSENO: `DL${i % 10}`, DOB: `D${i}` });
    }
    expect((await rcRows()).map((r) => [r.REGNNO, r.CHASSISNO])).toEqual(
      [190, 192, 194, 196, 198].map((i) => [`KA${i % 10}`, `C${i}`]),
    );
    expect((await dlRows()).map((r) => [r.lICENSENO, r.dob])).toEqual(
      [191, 193, 195, 197, 199].map((i) => [`DL${i % 10}`, `D${i}`]),
    );
  });

  // The failure of one write is caught apart from the chain in `hand`, so DL-2 is still handed
  // over after the RC insert has failed.
  it('lose only the failing row when one of them fails', async () => {
    // A file of another version without an rc table: the RC insert fails, its neighbours land.
    const legacy = await databases.open(dbFileName, { version: 1, create: [dbSchema.create[0] ?? ''] });
    // The set-up relies on the file outlasting the close below, so it has to be in OPFS.
    expect(legacy.storage).toBe('opfs');
    await databases.close(dbFileName);

    const db = index();
    db.insertDilInfo({ LICENSENO: 'DL-1' });
    db.insertRCInfo(rc('KA01', 'C1'));
    db.insertDilInfo({ LICENSENO: 'DL-2' });
    expect((await dlRows()).map((r) => r.lICENSENO)).toEqual(['DL-1', 'DL-2']);
  });
});

describe('insertAll', () => {
  it('writes the licences and RCs of a sync, replacing keys written before', async () => {
    const db = index();
    db.insertRCInfo(rc('KA01', 'OLD11'));
    db.insertAll(
      [{ LICENSENO: 'DL-1', DOB: '01-01-1990', ISSUEDOFFICE: 'RTO5' }, { DOB: '02-02-1990' }],
      [rc('KA01', 'NEW22'), rc("x'); DROP TABLE rc; --", '?')],
    );
    // rcRows also returns _id, which this test leaves open. The order still matters: the replaced
    // KA01 comes first because the batch inserts in the order of its list.
    expect(await rcRows()).toEqual([
      expect.objectContaining({ REGNNO: 'KA01', CHASSISNO: 'NEW22' }),
      expect.objectContaining({ REGNNO: "x'); DROP TABLE rc; --", CHASSISNO: '?' }),
    ]);
    expect(await dlRows()).toEqual([
      { lICENSENO: 'DL-1', dob: '01-01-1990', officeCd: 'RTO5', dobType: 'text' },
      { lICENSENO: null, dob: '02-02-1990', officeCd: null, dobType: 'text' },
    ]);
  });

  it('writes 10,000 rows of each kind, and an empty sync writes nothing', async () => {
    const db = index();
    const n = 10_000;
    db.insertAll(
      Array.from({ length: n }, (_, i) => ({ LICENSENO: `DL${i}`, DOB: `D${i}` })),
      Array.from({ length: n }, (_, i) => rc(`KA${i}`, `C${i}`)),
    );
    db.insertAll([], []);
    // max compares REGNNO as text, and KA9999 is the greatest of KA0 to KA9999 that way too.
    expect(await read('SELECT count(*) AS n, max(REGNNO) AS last FROM rc')).toEqual([{ n, last: 'KA9999' }]);
    expect(await read('SELECT count(*) AS n FROM drivingLicense')).toEqual([{ n }]);
  });

  it('lands in issue order among single inserts and a logout', async () => {
    const db = index();
    db.insertRCInfo(rc('KA01', 'first'));
    db.insertAll([], [rc('KA01', 'batch'), rc('KA02', 'batch')]);
    db.insertRCInfo(rc('KA02', 'last'));
    expect((await rcRows()).map((r) => [r.REGNNO, r.CHASSISNO])).toEqual([
      ['KA01', 'batch'],
      ['KA02', 'last'],
    ]);
    // Not awaited on purpose: `clear` has to wait for this batch before it deletes, or DL-1 and
    // KA03 would be left behind.
    db.insertAll([{ LICENSENO: 'DL-1' }], [rc('KA03', 'C3')]);
    await db.clear();
    expect([...(await rcRows()), ...(await dlRows())]).toEqual([]);
  });

  // The batch holds one statement for each table. The one for rc fails for want of its table, and
  // the licences written by the other remain.
  it('loses only the rows of a table an older file lacks', async () => {
    const legacy = await databases.open(dbFileName, { version: 1, create: [dbSchema.create[0] ?? ''] });
    expect(legacy.storage).toBe('opfs');
    await databases.close(dbFileName);

    const db = index();
    expect(() =>
      db.insertAll([{ LICENSENO: 'DL-1' }, { LICENSENO: 'DL-2' }], [rc('KA01', 'C1')]),
    ).not.toThrow();
    expect((await dlRows()).map((r) => r.lICENSENO)).toEqual(['DL-1', 'DL-2']);
  });
});

describe('beside the wallet', () => {
  // The hook before each test clears only the index's pool, so the file in this second pool is
  // removed here.
  afterAll(() => appFiles.remove(dbFileName));

  it('answers a read of another file while the index is still writing a sync', async () => {
    const db = index();
    const other = await appFiles.open(dbFileName, dbSchema);
    const n = 10_000;
    db.insertAll(
      Array.from({ length: n }, (_, i) => ({ LICENSENO: `DL${i}` })),
      Array.from({ length: n }, (_, i) => rc(`KA${i}`, `C${i}`)),
    );
    await db.whenIssued();
    // Lets a task pass after the hand-over, so the batch is on its way before the reads are
    // issued.
    await new Promise((posted) => setTimeout(posted, 0));
    const settled: string[] = [];
    // The index's read is issued first and yet settles last: it queues behind the 20,000 rows,
    // while the other file has a worker of its own.
    await Promise.all([
      (await db.getDB()).query('SELECT 1').then(() => settled.push('index')),
      other.query('SELECT 1').then(() => settled.push('other')),
    ]);
    expect(settled).toEqual(['other', 'index']);
  });

  it('deletes at logout a copy of the index left where it was kept before', async () => {
    const copy = await appFiles.open(dbFileName, dbSchema);
    await copy.run('INSERT INTO rc (REGNNO, CHASSISNO) VALUES (?, ?)', ['KA01', 'C1']);
    // The second argument must be given: by default a DB on databases other than the app's has no
    // former place to clear.
    const db = new DB(databases, appFiles);
    db.insertAll([{ LICENSENO: 'DL-1' }], [rc('KA02', 'C2')]);
    await db.clear();
    expect([...(await rcRows()), ...(await dlRows())]).toEqual([]);
    // The copy was deleted with its file, so this open creates the tables anew; the query finds an
    // empty rc instead of failing.
    const reopened = await appFiles.open(dbFileName, dbSchema);
    expect(await reopened.query('SELECT REGNNO FROM rc')).toEqual([]);
  });
});

describe('without OPFS', () => {
  it('runs in memory when the pool is held elsewhere, and the index keeps working', async () => {
    await index().getDB(); // this page's backend holds the test pool
    const second = createWebSqlite(testPool);
    const elsewhere = Databases.on(second);
    try {
      // Inside this test `index` is the DB and `db` its connection, hiding the helpers of the same
      // names above.
      const index = new DB(elsewhere);
      const db = await index.getDB();
      expect(db.storage).toBe('memory');
      index.insertRCInfo(rc('KA01', 'C1'));
      await index.whenIssued();
      expect((await db.query('SELECT REGNNO FROM rc')).map((r) => r.REGNNO)).toEqual(['KA01']);
    } finally {
      await second.remove(`/${dbFileName}`);
    }
  });
});
