// The app's way into SQLite. Nothing of SQLite, its worker or Capacitor loads before the first
// database is opened: the worker and its engine start then, and the shells' backend is imported
// then. The web backend's client (about 1 KB gzip) comes with this module: imported at the first
// open, it was one more round of fetching on the way to home's chips.
import { keepUnlessFailed, KeptPromises } from '../../async/keptPromises.ts';
import { isNativePlatform } from '../native/isNativePlatform.ts';
import { createWebSqlite } from './web.ts';
import type { OpenOptions, Schema, SqliteBackend, SqliteDatabase } from './types.ts';

export type {
  BatchStatement,
  OpenOptions,
  Schema,
  SqlRow,
  SqlValue,
  SqliteBackend,
  SqliteDatabase,
  Storage,
} from './types.ts';

async function pickBackend(poolDirectory?: string): Promise<SqliteBackend> {
  if (isNativePlatform()) return (await import('./native.ts')).createNativeSqlite();
  return createWebSqlite(poolDirectory);
}

/** The database files of one backend, each with one shared connection. */
export class Databases {
  private readonly openByPath = new KeptPromises<string, SqliteDatabase>();

  /** `backend` is started on first use; a failed start is tried again next time. */
  constructor(private readonly backend: () => Promise<SqliteBackend>) {}

  /** The files of a backend that is there already (tests give one with a pool of their own). */
  static on(backend: SqliteBackend): Databases {
    return new Databases(async () => backend);
  }

  /**
   * Opens the database file `name` in the backend's databases directory. A path opened already
   * yields the same connection; a failed open is forgotten so the next call tries again.
   */
  async open(name: string, schema: Schema, options: OpenOptions = {}): Promise<SqliteDatabase> {
    const backend = await this.backend();
    const path = await backend.databasePath(name);
    return this.openByPath.get(path, () => backend.open(path, schema, options));
  }

  /** Closes the file so the next open starts afresh (tests). */
  async close(name: string): Promise<void> {
    const backend = await this.backend();
    const path = await backend.databasePath(name);
    this.openByPath.forget(path);
    await backend.close(path);
  }

  /** Closes and deletes the file (tests). */
  async remove(name: string): Promise<void> {
    const backend = await this.backend();
    const path = await backend.databasePath(name);
    this.openByPath.forget(path);
    await backend.remove(path);
  }
}

/** The app's databases, on the platform's SQLite. */
export const platformDatabases = new Databases(keepUnlessFailed(() => pickBackend()));

/** The document index's own pool, held by a worker of its own. */
export const indexPoolDirectory = '.quorvex-index';

/**
 * The document index's file, apart from the wallet's: on the web in a worker and OPFS pool of its
 * own, so that a sync's writes to it never hold up a read of the wallet. Even in one transaction,
 * 10,000 rows of each kind take the worker 0.3-0.9 s (OPFS writes, most of it), and slices of it
 * would each still hold a read up. A wallet read behind them at 4x (bench/db.bench.ts): 525-1,314
 * ms in one worker, 5-9 ms in two.
 */
export const indexDatabases = new Databases(keepUnlessFailed(() => pickBackend(indexPoolDirectory)));

/**
 * Where the index was kept before it had a pool of its own, so that logout deletes a copy left
 * there; none in the shells, whose index has stayed the same file.
 */
export function formerIndexDatabases(): Databases | undefined {
  return isNativePlatform() ? undefined : platformDatabases;
}
