// The local document index: the keys of the user's documents, written at every sync and read by
// nothing in the app. Writes are fire-and-forget: a failed one leaves its row missing, and the next
// sync writes it again.
import { dilToJson, type Dil, type RegNum } from '../model/RegLic.ts';
import { log } from '../diagnostics/log.ts';
import {
  platformDatabases,
  type Databases,
  type Schema,
  type SqliteDatabase,
  type SqlValue,
} from '../platform/sqlite/index.ts';

export const dbFileName = 'quorvex.db';

export const dbSchema: Schema = {
  version: 2,
  create: [
    'CREATE TABLE drivingLicense(_id INTEGER PRIMARY KEY, lICENSENO TEXT UNIQUE, dob TEXT,officeCd TEXT)',
    'CREATE TABLE rc(_id INTEGER PRIMARY KEY, REGNNO TEXT UNIQUE, CHASSISNO TEXT)',
  ],
};

/** Holds no connection: the databases keep one shared connection per file. */
export class DB {
  /**
   * Inserts are handed to the database in the order they were issued, whatever the time each one
   * waits for the open; the database then runs them in that order.
   */
  private issued: Promise<void> = Promise.resolve();

  /** Tests hand in databases on a pool of their own. */
  constructor(private readonly databases: Databases = platformDatabases) {}

  /** Resolves once every insert issued so far has been handed to the database (tests). */
  whenIssued(): Promise<void> {
    return this.issued;
  }

  getDB(): Promise<SqliteDatabase> {
    return this.databases.open(dbFileName, dbSchema);
  }

  /**
   * Logout: every row goes (the keys of a user's documents must not reach the next one). The file,
   * its tables and its version stay. Waits for the inserts issued before it.
   */
  async clear(): Promise<void> {
    await this.issued;
    const db = await this.getDB();
    await Promise.all([db.run('DELETE FROM rc', []), db.run('DELETE FROM drivingLicense', [])]);
  }

  insertRCInfo(regNum: RegNum): Promise<void> {
    return this.insert('rc', { REGNNO: regNum.REGNNO, CHASSISNO: regNum.CHASSISNO });
  }

  insertDilInfo(dil: Dil): Promise<void> {
    return this.insert('drivingLicense', { ...dilToJson(dil) });
  }

  /**
   * INSERT OR REPLACE of one row; resolves once it is handed to the database. It never fails: a
   * failed write is logged, and the next sync writes the row again.
   */
  private insert(table: 'rc' | 'drivingLicense', row: Record<string, SqlValue>): Promise<void> {
    // Table and column names come from this file; only the values are outside data, and they
    // are bound.
    const columns = Object.keys(row);
    const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const values = Object.values(row);
    this.issued = this.issued
      .then(() => this.getDB())
      .then((db) => {
        db.run(sql, values).catch((failure: unknown) =>
          log.warn(`document index: ${table} row not written`, failure),
        );
      })
      .catch((failure: unknown) => log.warn('document index: not opened', failure));
    return this.issued;
  }
}
