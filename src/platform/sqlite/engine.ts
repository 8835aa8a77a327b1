// The worker's side: open files in the OPFS pool (or in memory when OPFS can't be had) and run
// the page's requests. Everything here is synchronous once the engine is ready, so requests run
// strictly one after another in the order in which they arrived.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { errorText, type WorkerRequest, type WorkerResult } from './protocol.ts';
import { schemaSteps } from './schema.ts';
import type { BatchStatement, Schema, SqlRow, SqlValue, Storage } from './types.ts';

export class SqliteEngine {
  private readonly open = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    /** Absent when OPFS is unavailable: files then live in memory for this run. */
    private readonly pool: SAHPoolUtil | undefined,
  ) {}

  get storage(): Storage {
    return this.pool ? 'opfs' : 'memory';
  }

  /** Handles one array of requests; consecutive writes share one transaction. */
  handle(requests: readonly WorkerRequest[]): WorkerResult[] {
    const results: WorkerResult[] = [];
    let i = 0;
    while (i < requests.length) {
      const first = requests[i];
      if (!first) break;
      if (first.op !== 'run') {
        results.push(this.single(first));
        i++;
        continue;
      }
      let end = i + 1;
      while (end < requests.length) {
        const next = requests[end];
        if (!next || next.op !== 'run' || next.path !== first.path) break;
        end++;
      }
      results.push(...this.runGroup(requests.slice(i, end) as RunRequest[]));
      i = end;
    }
    return results;
  }

  private single(request: WorkerRequest): WorkerResult {
    try {
      switch (request.op) {
        case 'open':
          this.openFile(request.path, request.schema);
          return { id: request.id, ok: true, storage: this.storage };
        case 'run':
          this.db(request.path).exec({ sql: request.sql, bind: bindable(request.params) });
          return { id: request.id, ok: true };
        case 'batch':
          this.batch(this.db(request.path), request.statements);
          return { id: request.id, ok: true };
        case 'query':
          return { id: request.id, ok: true, rows: this.query(request.path, request.sql, request.params) };
        case 'close':
          this.closeFile(request.path);
          return { id: request.id, ok: true };
        case 'remove':
          this.closeFile(request.path);
          this.pool?.unlink(request.path);
          return { id: request.id, ok: true };
      }
    } catch (e) {
      return { id: request.id, ok: false, error: errorText(e) };
    }
  }

  /**
   * Writes issued together commit together: one transaction instead of one per row. Should any
   * of them fail, the transaction is rolled back and the group is run again one statement at a
   * time, so each statement lands or fails on its own, in order, and nothing is half-written.
   */
  private runGroup(group: readonly RunRequest[]): WorkerResult[] {
    const first = group[0];
    if (group.length === 1 || !first) return group.map((r) => this.single(r));
    let db: Database;
    try {
      db = this.db(first.path);
    } catch (e) {
      return group.map((r) => ({ id: r.id, ok: false, error: errorText(e) }));
    }
    try {
      db.exec('BEGIN');
      for (const r of group) db.exec({ sql: r.sql, bind: bindable(r.params) });
      db.exec('COMMIT');
      return group.map((r) => ({ id: r.id, ok: true }));
    } catch {
      // Run one by one, each statement reports its own failure.
      this.rollback(db);
      return group.map((r) => this.single(r));
    }
  }

  /**
   * A batch commits as one transaction. Should it fail, each statement gets a transaction of its
   * own, so one that cannot run loses only its own rows; the first failure is reported.
   */
  private batch(db: Database, statements: readonly BatchStatement[]): void {
    try {
      this.inTransaction(db, statements);
      return;
    } catch (failure) {
      this.rollback(db);
      if (statements.length <= 1) throw failure;
    }
    let first: unknown;
    for (const statement of statements) {
      try {
        this.inTransaction(db, [statement]);
      } catch (failure) {
        this.rollback(db);
        first ??= failure;
      }
    }
    if (first !== undefined) throw first;
  }

  private inTransaction(db: Database, statements: readonly BatchStatement[]): void {
    db.exec('BEGIN');
    for (const { sql, params } of statements) db.exec({ sql, bind: bindable(params) });
    db.exec('COMMIT');
  }

  private openFile(path: string, schema: Schema): void {
    if (this.open.has(path)) return;
    const db = this.pool ? new this.pool.OpfsSAHPoolDb(path) : new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      // Deleted rows are overwritten, not left readable in freed pages of the file.
      db.exec('PRAGMA secure_delete = ON');
      const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
      // A file at the schema's version (0 is a new file) is left unwritten: a write transaction
      // on the way to the first read costs journal writes and syncs (without it, the wallet's
      // open took 20-27 ms at 4x CPU instead of 40-70).
      if (version === 0 || version !== schema.version) {
        db.exec('BEGIN');
        for (const sql of schemaSteps(version, schema)) db.exec(sql);
        db.exec('COMMIT');
      }
    } catch (e) {
      this.rollback(db);
      db.close();
      throw e;
    }
    this.open.set(path, db);
  }

  private closeFile(path: string): void {
    this.open.get(path)?.close();
    this.open.delete(path);
  }

  private db(path: string): Database {
    const db = this.open.get(path);
    if (!db) throw new Error(`Database ${path} is not open`);
    return db;
  }

  private query(path: string, sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows = this.db(path).exec({
      sql,
      bind: bindable(params),
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [k, v] of Object.entries(row)) out[k] = typeof v === 'bigint' ? Number(v) : sqlValue(v);
      return out;
    });
  }

  private rollback(db: Database): void {
    if ((this.sqlite3.capi as unknown as Autocommit).sqlite3_get_autocommit(db) !== 0) return;
    try {
      db.exec('ROLLBACK');
    } catch {
      // the transaction is gone already
    }
  }
}

// The library has this C call, but the typings of its current build leave it out.
interface Autocommit {
  sqlite3_get_autocommit(db: Database): number;
}

type RunRequest = Extract<WorkerRequest, { op: 'run' }>;

// An empty bind list is passed as undefined: sqlite-wasm refuses bindings for a statement
// without parameters.
function bindable(params: readonly SqlValue[]): readonly SqlValue[] | undefined {
  return params.length > 0 ? params : undefined;
}

function sqlValue(v: unknown): SqlValue {
  // A copy of its own, never a view into the engine's memory: the reply hands its buffer over.
  if (v instanceof Uint8Array) return v.slice();
  return typeof v === 'string' || typeof v === 'number' || v === null ? v : String(v);
}
