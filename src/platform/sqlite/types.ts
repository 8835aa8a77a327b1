// The small interface through which the app reaches SQLite. Two backends implement it: sqlite-wasm
// in a Web Worker (browser) and the Capacitor plugin (native shells); only this folder knows which.

/** A value bound to a statement parameter or read from a column; bytes are a BLOB. */
export type SqlValue = string | number | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch with its parameters. */
export interface BatchStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The schema a database is opened with: its user version and the statements of a new file. */
export interface Schema {
  readonly version: number;
  /** Run in order, in one transaction, when the file is new (user version 0). */
  readonly create: readonly string[];
  /**
   * Statements that bring a file of an older user version (the key) to this one. Plain data, as
   * the schema crosses to the SQLite worker.
   */
  readonly upgrade?: Readonly<Record<number, readonly string[]>>;
  /**
   * Statements for a file of any other version that `upgrade` does not name. Without them such a
   * file keeps its tables as they are and only has its version set.
   */
  readonly otherwise?: readonly string[];
}

export interface OpenOptions {
  /**
   * The file is encrypted at rest where the backend can do so (SQLCipher in the shells, with its
   * secret in the platform's secure store). The web backend cannot: its files stay plain.
   */
  readonly encrypted?: boolean;
}

/** Where the file lives: 'opfs' persists, 'memory' lasts for this run only. */
export type Storage = 'opfs' | 'memory' | 'native';

/** One open database. Statements run one at a time, in the order in which they were issued. */
export interface SqliteDatabase {
  readonly storage: Storage;
  /** Whether the file itself is encrypted at rest. */
  readonly encrypted: boolean;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /**
   * Runs the statements in one transaction, as one request. Should that fail, each statement is
   * tried again in a transaction of its own, so one that cannot run (on a table an older file lacks)
   * costs only its own changes; the promise then rejects with the first failure.
   */
  runBatch(statements: readonly BatchStatement[]): Promise<void>;
  /** Reads rows; for tests and diagnostics, not for screens. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteBackend {
  /** The full path of a database file in the platform's default databases directory. */
  databasePath(name: string): Promise<string>;
  /** Opens (or creates) the file and brings it to the schema's version. */
  open(path: string, schema: Schema, options?: OpenOptions): Promise<SqliteDatabase>;
  /** Closes the file if open; for tests. */
  close(path: string): Promise<void>;
  /** Closes and deletes the file; for tests. */
  remove(path: string): Promise<void>;
}
