// The app's way into SQLite. Nothing of SQLite, its worker or Capacitor loads before the first
// database is opened: the backend is picked and imported then.
import type { Schema, SqliteBackend, SqliteDatabase } from './types.ts';

export type { Schema, SqlRow, SqlValue, SqliteBackend, SqliteDatabase, Storage } from './types.ts';

let backend: Promise<SqliteBackend> | undefined;
const openByPath = new Map<string, Promise<SqliteDatabase>>();

async function pickBackend(): Promise<SqliteBackend> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native.ts')).createNativeSqlite();
  return (await import('./web.ts')).createWebSqlite();
}

/** The platform's SQLite, initialised on first use; a failed start is tried again next time. */
export function sqlitePlatform(): Promise<SqliteBackend> {
  if (!backend) {
    const starting = pickBackend();
    backend = starting;
    starting.catch(() => {
      if (backend === starting) backend = undefined;
    });
  }
  return backend;
}

/** Replaces the backend (tests). Open databases of the old one are forgotten. */
export function setSqliteBackend(next: SqliteBackend): void {
  backend = Promise.resolve(next);
  openByPath.clear();
}

/**
 * Opens the database file `name` in the platform's databases directory. A path opened already
 * yields the same connection; a failed open is forgotten so the next call tries again.
 */
export async function openDatabase(name: string, schema: Schema): Promise<SqliteDatabase> {
  const platform = await sqlitePlatform();
  const path = await platform.databasePath(name);
  let opening = openByPath.get(path);
  if (!opening) {
    opening = platform.open(path, schema);
    openByPath.set(path, opening);
    const mine = opening;
    mine.catch(() => {
      if (openByPath.get(path) === mine) openByPath.delete(path);
    });
  }
  return opening;
}

/** Closes the file so the next open starts afresh (tests). */
export async function closeDatabase(name: string): Promise<void> {
  const platform = await sqlitePlatform();
  const path = await platform.databasePath(name);
  openByPath.delete(path);
  await platform.close(path);
}

/** Closes and deletes the file (tests). */
export async function deleteDatabase(name: string): Promise<void> {
  const platform = await sqlitePlatform();
  const path = await platform.databasePath(name);
  openByPath.delete(path);
  await platform.remove(path);
}
