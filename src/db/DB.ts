// The local document index: the keys of the user's documents, written at every sync and read by
// nothing in the app. Writes are fire-and-forget: a failed one leaves its row missing, and the next
// sync writes it again.
import { dilToJson, type Dil, type RegNum } from '../model/RegLic.ts';
import { log } from '../diagnostics/log.ts';
import {
  platformDatabases,
  type BatchStatement,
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

type Table = 'rc' | 'drivingLicense';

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
   * Every row of a sync, as one request written in one transaction: one statement a table, its rows
   * bound in turn. Resolves once handed to the database; never fails (a failed write is logged, and
   * the next sync writes the rows again).
   */
  insertAll(dils: readonly Dil[], regNums: readonly RegNum[]): Promise<void> {
    const statements: BatchStatement[] = [];
    if (dils.length > 0) {
      const values: SqlValue[] = [];
      for (const dil of dils) {
        const row = dilToJson(dil);
        values.push(row.lICENSENO, row.dob, row.officeCd);
      }
      statements.push({
        sql: insertSql('drivingLicense', ['lICENSENO', 'dob', 'officeCd']),
        width: 3,
        values,
      });
    }
    if (regNums.length > 0) {
      const values: SqlValue[] = [];
      for (const r of regNums) values.push(r.REGNNO, r.CHASSISNO);
      statements.push({ sql: insertSql('rc', ['REGNNO', 'CHASSISNO']), width: 2, values });
    }
    if (statements.length === 0) return this.issued;
    return this.hand('rows of the sync', (db) => db.runBatch(statements));
  }

  /**
   * INSERT OR REPLACE of one row; resolves once it is handed to the database. It never fails: a
   * failed write is logged, and the next sync writes the row again.
   */
  private insert(table: Table, row: Record<string, SqlValue>): Promise<void> {
    const sql = insertSql(table, Object.keys(row));
    const values = Object.values(row);
    return this.hand(`${table} row`, (db) => db.run(sql, values));
  }

  /** Hands a write to the database after those issued before it; its failure is logged. */
  private hand(what: string, write: (db: SqliteDatabase) => Promise<void>): Promise<void> {
    this.issued = this.issued
      .then(() => this.getDB())
      .then((db) => {
        write(db).catch((failure: unknown) => log.warn(`document index: ${what} not written`, failure));
      })
      .catch((failure: unknown) => log.warn('document index: not opened', failure));
    return this.issued;
  }
}

// Table and column names come from this file; only the values are outside data, and they are bound.
function insertSql(table: Table, columns: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}
