// The local document index: the keys of the user's documents, written at every sync and read by
// nothing in the app. Writes are fire-and-forget: a failed one leaves its row missing, and the next
// sync writes it again.
import { dilToJson, type Dil, type RegNum } from '../model/RegLic.ts';
import { log } from '../diagnostics/log.ts';
import {
  formerIndexDatabases,
  indexDatabases,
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

  /**
   * Tests hand in databases on a pool of their own. `former` holds a copy of the index left where
   * the app kept it before; logout deletes it.
   */
  constructor(
    private readonly databases: Databases = indexDatabases,
    private readonly former: Databases | undefined = databases === indexDatabases
      ? formerIndexDatabases()
      : undefined,
  ) {}

  /** Resolves once every insert issued so far has been handed to the database (tests). */
  whenIssued(): Promise<void> {
    return this.issued;
  }

  getDB(): Promise<SqliteDatabase> {
    return this.databases.open(dbFileName, dbSchema);
  }

  /**
   * Logout: every row goes (the keys of a user's documents must not reach the next one). The file,
   * its tables and its version stay. Waits for the inserts issued before it. A copy left where the
   * index was kept before is deleted.
   */
  async clear(): Promise<void> {
    await Promise.all([this.emptyIndex(), this.former?.remove(dbFileName)]);
  }

  private async emptyIndex(): Promise<void> {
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
   * Every row of a sync, as one request written in one transaction. Each table takes one statement
   * that reads its rows from one JSON array (json_each): binding row by row costs five times as
   * much in sqlite-wasm (330 against 60 ms for 10,000 rows of each kind). Resolves once handed to
   * the database; never fails (a failed write is logged, and the next sync writes the rows again).
   */
  insertAll(dils: readonly Dil[], regNums: readonly RegNum[]): Promise<void> {
    const statements: BatchStatement[] = [];
    if (dils.length > 0) {
      const rows = dils.map((dil) => {
        const row = dilToJson(dil);
        return [row.lICENSENO, row.dob, row.officeCd];
      });
      statements.push(fromJsonRows('drivingLicense', ['lICENSENO', 'dob', 'officeCd'], rows));
    }
    if (regNums.length > 0) {
      const rows = regNums.map((r) => [r.REGNNO, r.CHASSISNO]);
      statements.push(fromJsonRows('rc', ['REGNNO', 'CHASSISNO'], rows));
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

// Table and column names come from this file (here and below); only the values are outside data,
// and they are bound.
function insertSql(table: Table, columns: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** One INSERT OR REPLACE of many rows, each a JSON array of the columns' values in order. */
function fromJsonRows(
  table: Table,
  columns: readonly string[],
  rows: readonly (string | null)[][],
): BatchStatement {
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    params: [JSON.stringify(rows)],
  };
}
