// The native backend inside a shell: the real @capacitor-community/sqlite package over a scripted
// bridge whose CapacitorSQLite plugin keeps the rules both shells' plugins keep (a connection per
// file, made once; statements only on an open file; deleting only through a connection) and runs
// the SQL on real SQLite.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  installScriptedBridge,
  type NativeMethods,
  type Options,
  type ScriptedBridge,
} from '../native/scriptedBridge.ts';
import type { Schema, SqliteBackend } from './types.ts';

// This file runs in node, but the app's type settings have no node types: better-sqlite3 is loaded
// under a small typed face.
interface Statement {
  readonly reader: boolean;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): { changes: number };
}
interface SqliteFile {
  exec(sql: string): void;
  prepare(sql: string): Statement;
  close(): void;
}
/**
 * The name goes through a constant because TypeScript resolves a dynamic import only from a
 * literal; the cast below supplies the types instead.
 */
const driverModule = 'better-sqlite3';
const { default: Database } = (await import(/* @vite-ignore */ driverModule)) as {
  default: new (path: string) => SqliteFile;
};

/** The device's database files, by the plugin's name for them. */
const files = new Map<string, SqliteFile>();
/**
 * A file, its connection and its being open are kept apart: closing drops the name from both sets
 * but leaves the entry in `files`, so a later open finds the same data.
 */
const connections = new Set<string>();
const openFiles = new Set<string>();

const named = (o: Options) => String(o.database);
function connected(o: Options): string {
  const name = named(o);
  if (!connections.has(name)) throw new Error(`No available connection for database ${name}`);
  return name;
}
/**
 * Two separate conditions must hold, a connection and an open file, and each fails with its own
 * message. The statement methods below reach their file through here.
 */
function opened(o: Options): SqliteFile {
  const name = connected(o);
  const file = files.get(name);
  if (!openFiles.has(name) || !file) throw new Error(`database ${name} not opened`);
  return file;
}
const values = (o: Options) => (Array.isArray(o.values) ? o.values : []);
/** The plugin's secret, as its secure store holds it, and the options of every connection made. */
let storedSecret: string | undefined;
/**
 * This list and the secret outlive a test; a test that compares the whole list must empty it
 * first.
 */
const connectionOptions: Options[] = [];

const capacitorSqlite: NativeMethods = {
  isSecretStored: () => ({ result: storedSecret !== undefined }),
  setEncryptionSecret(o) {
    // Storing a second secret fails loudly, so a backend that skipped `isSecretStored` would be
    // caught here.
    if (storedSecret !== undefined) throw new Error('a passphrase is already stored');
    storedSecret = String(o.passphrase);
  },
  createConnection(o) {
    if (connections.has(named(o))) throw new Error(`Connection ${named(o)} already exists`);
    // The secret has to be stored before the first encrypted connection, which fixes the order
    // inside `connectionTo`: `ensureSecret` first, then `createConnection`.
    if (o.encrypted === true && (o.mode !== 'secret' || storedSecret === undefined)) {
      throw new Error('an encrypted connection needs the stored secret');
    }
    connectionOptions.push(o);
    connections.add(named(o));
  },
  closeConnection(o) {
    // `connected` throws for an unknown name before either set changes.
    openFiles.delete(connected(o));
    connections.delete(named(o));
  },
  open(o) {
    const name = connected(o);
    // The database lives in memory under its name and is made only on the first open. Opening it
    // again reuses that object, tables and `user_version` included, until `deleteDatabase` drops
    // it.
    if (!files.has(name)) files.set(name, new Database(':memory:'));
    openFiles.add(name);
  },
  isDBOpen: (o) => ({ result: openFiles.has(connected(o)) }),
  execute(o) {
    const file = opened(o);
    if (o.transaction !== true) return file.exec(String(o.statements));
    file.exec('BEGIN');
    try {
      file.exec(String(o.statements));
      file.exec('COMMIT');
    } catch (failure) {
      // Undoes the statements that ran before the failing one, then passes the error on so that
      // the backend's open rejects.
      file.exec('ROLLBACK');
      throw failure;
    }
  },
  run: (o) => ({
    changes: {
      changes: opened(o)
        .prepare(String(o.statement))
        .run(...values(o)).changes,
    },
  }),
  executeSet(o) {
    const file = opened(o);
    const set = Array.isArray(o.set) ? (o.set as Options[]) : [];
    let changes = 0;
    // One transaction spans the whole set, so a failing entry also takes back the entries before
    // it. `runBatch` relies on this when it sends every statement again after a failure.
    if (o.transaction === true) file.exec('BEGIN');
    try {
      for (const entry of set) {
        changes += file.prepare(String(entry.statement)).run(...values(entry)).changes;
      }
      if (o.transaction === true) file.exec('COMMIT');
    } catch (failure) {
      if (o.transaction === true) file.exec('ROLLBACK');
      throw failure;
    }
    return { changes: { changes } };
  },
  query: (o) => ({
    values: opened(o)
      .prepare(String(o.statement))
      .all(...values(o)),
  }),
  // The connection itself stays: the backend closes it in a second call, which would throw if the
  // name were already gone from `connections`.
  deleteDatabase(o) {
    const name = connected(o);
    files.get(name)?.close();
    files.delete(name);
    openFiles.delete(name);
  },
};

let bridge: ScriptedBridge;
let native: typeof import('./native.ts');
let sqlite: typeof import('./index.ts');
let index: typeof import('../../db/DB.ts');

// The bridge goes in before the imports because native.ts builds its `SQLiteConnection` while it
// loads. Static imports would run ahead of this hook.
beforeAll(async () => {
  bridge = installScriptedBridge({ CapacitorSQLite: capacitorSqlite });
  native = await import('./native.ts');
  sqlite = await import('./index.ts');
  index = await import('../../db/DB.ts');
});

let backend: SqliteBackend;
beforeEach(async () => {
  // A new backend brings a new call chain, but the connection registry in native.ts and the
  // plugin's state are shared by the tests, so leftover files are removed through the backend,
  // which also closes their connections. The names are copied first, as each removal changes the
  // map.
  backend = native.createNativeSqlite();
  for (const name of [...files.keys()]) await backend.remove(name);
  // Emptied in place and after the removals, so a test counts only its own calls.
  bridge.calls.length = 0;
});

const schema = (version: number, ...create: string[]): Schema => ({ version, create });
const pathOf = (name: string) => backend.databasePath(name);

describe('native SQLite backend', () => {
  it('names the file as the plugin does, without the .db the plugin adds itself', async () => {
    expect(await pathOf('quorvex.db')).toBe('quorvex');
    await backend.open(await pathOf('quorvex.db'), schema(2, 'CREATE TABLE rc(x TEXT)'));
    expect([...files.keys()]).toEqual(['quorvex']);
  });

  it.each([
    ['a new file gets the creation statements and the version', 0, ['rc', 'drivingLicense'], 2],
    ['a file of another version keeps its tables and takes the version', 1, ['old'], 2],
  ])('%s', async (_, startVersion, tables, version) => {
    const path = await pathOf('t.db');
    if (startVersion > 0) {
      await backend.open(path, schema(startVersion, 'CREATE TABLE old(y TEXT)'));
      await backend.close(path);
    }
    const db = await backend.open(
      path,
      schema(2, 'CREATE TABLE rc(x TEXT)', 'CREATE TABLE drivingLicense(y TEXT)'),
    );
    expect(db.storage).toBe('native');
    const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(names.map((row) => row.name)).toEqual(tables);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: version }]);
  });

  it('leaves a new file untouched when a creation statement fails, and opens it later', async () => {
    const path = await pathOf('t.db');
    // The second, identical CREATE fails and rolls back the first along with the version. The file
    // stays at `user_version` 0, so the next open treats it as new and `dl` is its only table.
    await expect(
      backend.open(path, schema(2, 'CREATE TABLE rc(x TEXT)', 'CREATE TABLE rc(x TEXT)')),
    ).rejects.toThrow(/already exists/);
    const db = await backend.open(path, schema(2, 'CREATE TABLE dl(y TEXT)'));
    const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(names.map((row) => row.name)).toEqual(['dl']);
  });

  it('opens a file it holds a connection to through that connection', async () => {
    const path = await pathOf('t.db');
    await backend.open(path, schema(1, 'CREATE TABLE rc(x TEXT)'));
    await backend.open(path, schema(1, 'CREATE TABLE rc(x TEXT)'));
    expect(bridge.calls.filter((call) => call === 'CapacitorSQLite.createConnection')).toHaveLength(1);
  });

  it('binds the values and runs statements in the order issued, past a failed one', async () => {
    const db = await backend.open(await pathOf('t.db'), schema(1, 'CREATE TABLE rc(REGNNO TEXT UNIQUE, n)'));
    // None of these calls is awaited before the next is issued, so the order comes from the
    // backend's chain alone. The quote in the first value would break the SQL if it were pasted in
    // and not bound.
    const first = db.run('INSERT INTO rc VALUES (?, ?)', ["O'REG", 1]);
    const clash = db.run('INSERT INTO rc VALUES (?, ?)', ["O'REG", 2]);
    const second = db.run('INSERT INTO rc VALUES (?, ?)', ['KA01', null]);
    const rows = db.query('SELECT REGNNO, n FROM rc ORDER BY rowid');
    await first;
    await expect(clash).rejects.toThrow(/UNIQUE/);
    await second;
    expect(await rows).toEqual([
      { REGNNO: "O'REG", n: 1 },
      { REGNNO: 'KA01', n: null },
    ]);
    expect(await db.query('SELECT n FROM rc WHERE REGNNO = ?', ['KA01'])).toEqual([{ n: null }]);
  });

  it.each([
    ['while open', true],
    ['after it was closed', false],
  ])('deletes a file %s, so the next open starts afresh', async (_, keepOpen) => {
    const path = await pathOf('t.db');
    const db = await backend.open(path, schema(1, 'CREATE TABLE rc(x TEXT)'));
    await db.run('INSERT INTO rc VALUES (?)', ['kept?']);
    // A closed file has no connection left, so `remove` has to make one just to delete through it;
    // an open file is deleted through the one it has.
    if (!keepOpen) await backend.close(path);
    await backend.remove(path);
    expect(files.has(path)).toBe(false);
    // Had the file survived, its version would match, no table would be created and the old row
    // would come back.
    const again = await backend.open(path, schema(1, 'CREATE TABLE rc(x TEXT)'));
    expect(await again.query('SELECT x FROM rc')).toEqual([]);
  });

  it('lets a removal issued during an open wait for it', async () => {
    const path = await pathOf('t.db');
    // Deliberately not awaited: the removal is issued while the open is still pending. Without the
    // shared chain the open could put the file back after the deletion.
    const opening = backend.open(path, schema(1, 'CREATE TABLE rc(x TEXT)'));
    const removing = backend.remove(path);
    await opening;
    await removing;
    expect(files.has(path)).toBe(false);
  });

  it('carries the document index', async () => {
    const { DB, dbFileName } = index;
    const databases = sqlite.Databases.on(backend);
    const db = new DB(databases);
    db.insertRCInfo({ REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' });
    db.insertDilInfo({ LICENSENO: 'NS0120190004521', DOB: '12/4/1988', ISSUEDOFFICE: 'NS001' });
    await db.whenIssued();
    const file = await databases.open(dbFileName, index.dbSchema);
    expect(await file.query('SELECT REGNNO, CHASSISNO FROM rc')).toEqual([
      { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' },
    ]);
    // The index stores `ISSUEDOFFICE` under the column `officeCd`.
    expect(await file.query('SELECT lICENSENO, officeCd FROM drivingLicense')).toEqual([
      { lICENSENO: 'NS0120190004521', officeCd: 'NS001' },
    ]);
  });

  it('writes a sync through the index as one set in one transaction, and loses only what an old file cannot take', async () => {
    const { DB, dbFileName, dbSchema } = index;
    const databases = sqlite.Databases.on(backend);
    const db = new DB(databases);
    // Both rc entries share a REGNNO, and the later one wins: one row remains, with the second
    // chassis number. The licence entry without a number still gets a row, with nulls for what it
    // lacks.
    db.insertAll(
      [{ LICENSENO: 'NS0120190004521', DOB: '12/4/1988' }, { ISSUEDOFFICE: 'NS002' }],
      [
        { REGNNO: 'NS01TC4521', CHASSISNO: 'OLD' },
        { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' },
      ],
    );
    await db.whenIssued();
    const file = await databases.open(dbFileName, dbSchema);
    expect(await file.query('SELECT REGNNO, CHASSISNO FROM rc')).toEqual([
      { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' },
    ]);
    expect(await file.query('SELECT lICENSENO, dob, officeCd FROM drivingLicense ORDER BY _id')).toEqual([
      { lICENSENO: 'NS0120190004521', dob: '12/4/1988', officeCd: null },
      { lICENSENO: null, dob: null, officeCd: 'NS002' },
    ]);
    // A failed set would be followed by one `executeSet` for each statement, so a count of one
    // also shows that the first attempt went through.
    expect(bridge.calls.filter((call) => call === 'CapacitorSQLite.executeSet')).toHaveLength(1);

    // An older file without the rc table: the licences still land.
    await databases.remove(dbFileName);
    // Only the first creation statement is run, under version 1. A set that then fails on the
    // missing table is rolled back whole, and `runBatch` sends its statements singly, which is how
    // the licence gets in.
    await databases.open(dbFileName, { version: 1, create: [dbSchema.create[0] ?? ''] });
    await databases.close(dbFileName);
    const older = new DB(databases);
    older.insertAll([{ LICENSENO: 'DL-2' }], [{ REGNNO: 'KA01', CHASSISNO: 'C1' }]);
    await older.whenIssued();
    const legacy = await databases.open(dbFileName, dbSchema);
    expect(await legacy.query('SELECT lICENSENO FROM drivingLicense')).toEqual([{ lICENSENO: 'DL-2' }]);
  });

  it('keeps the saved wallet encrypted with a secret the plugin stores, and the index plain', async () => {
    const { walletFileName, walletSchema } = await import('../../wallet/walletSchema.ts');
    const databases = sqlite.Databases.on(backend);
    // Connections made by earlier tests are still listed here.
    connectionOptions.length = 0;

    const wallet = await databases.open(walletFileName, walletSchema, { encrypted: true });
    const plain = await databases.open(index.dbFileName, index.dbSchema);
    expect([wallet.encrypted, plain.encrypted]).toEqual([true, false]);
    expect(connectionOptions).toEqual([
      { database: 'quorvex-wallet', encrypted: true, mode: 'secret', version: 2, readonly: false },
      { database: 'quorvex', encrypted: false, mode: 'no-encryption', version: 2, readonly: false },
    ]);
    // A fresh random secret, handed over before the first encrypted connection and never again.
    const secret = storedSecret;
    // 32 random bytes, each written as two hex digits with a leading zero where needed (5 becomes
    // 05), give 64 characters.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // This needs the secret to be made within this test: an earlier encrypted open would have
    // stored it already, and its call would be gone from the list.
    expect(bridge.calls.indexOf('CapacitorSQLite.setEncryptionSecret')).toBeLessThan(
      bridge.calls.indexOf('CapacitorSQLite.createConnection'),
    );
    // Closed first, since `connectionTo` would otherwise return the existing connection and never
    // ask for the secret. The second backend then has to find the stored one and leave it alone.
    await databases.close(walletFileName);
    await sqlite.Databases.on(native.createNativeSqlite()).open(walletFileName, walletSchema, {
      encrypted: true,
    });
    expect(bridge.calls.filter((call) => call === 'CapacitorSQLite.setEncryptionSecret')).toHaveLength(1);
    expect(storedSecret).toBe(secret);
    // Recorded calls start with the plugin's name, so this shows that nothing went through
    // Preferences.
    expect(bridge.calls.some((call) => call.startsWith('Preferences.'))).toBe(false);
  });
});
