// The native backend: the Capacitor SQLite plugin, in the app's databases directory. Loaded only
// inside the shells. The plugin names a database file after its connection name (it appends its
// own suffix), so the path here is the bare name. An encrypted file is SQLCipher, keyed by the
// plugin's own secret, which it keeps in the platform's secure store (Keychain, Android Keystore).
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { schemaSteps } from './schema.ts';
import type {
  BatchStatement,
  OpenOptions,
  Schema,
  SqlRow,
  SqliteBackend,
  SqliteDatabase,
  SqlValue,
} from './types.ts';

const connections = new SQLiteConnection(CapacitorSQLite);

export function createNativeSqlite(): SqliteBackend {
  // One chain for every call, so statements reach the plugin one at a time, in the order issued.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const next = tail.then(job, job);
    // The caller meets a failure through `next`; the chain only waits for it to settle.
    tail = next.catch(() => undefined);
    return next;
  };

  return {
    async databasePath(name) {
      return name.replace(/\.db$/, '');
    },
    open: (path, schema, options = {}) => serial(() => openNative(path, schema, options, serial)),
    close: (path) => serial(() => closeNative(path)),
    remove: (path) =>
      serial(async () => {
        // Both shells' plugins delete a file only through a connection to it.
        const db = await connectionTo(path, 1);
        await db.delete();
        await closeNative(path);
      }),
  };
}

/**
 * The plugin's secret: made once, from the platform's random source, and handed to the plugin,
 * which keeps it in the secure store and never gives it back. Nothing of it is kept here.
 */
async function ensureSecret(): Promise<void> {
  if ((await connections.isSecretStored()).result === true) return;
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  await connections.setEncryptionSecret(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
}

async function openNative(
  path: string,
  schema: Schema,
  { encrypted = false }: OpenOptions,
  serial: <T>(job: () => Promise<T>) => Promise<T>,
): Promise<SqliteDatabase> {
  const db = await connectionTo(path, schema.version, encrypted);
  if ((await db.isDBOpen()).result !== true) await db.open();
  // Deleted rows are overwritten, not left readable in freed pages of the file.
  await db.execute('PRAGMA secure_delete = ON', false);
  const rows = (await db.query('PRAGMA user_version')).values ?? [];
  const version = Number((rows[0] as Record<string, unknown> | undefined)?.user_version ?? 0);
  await db.execute(schemaSteps(version, schema).join(';\n'), true);
  return new NativeDatabase(db, encrypted, serial);
}

/** The plugin's connection to the file, made now unless it is there already. */
async function connectionTo(path: string, version: number, encrypted = false): Promise<SQLiteDBConnection> {
  const known = (await connections.isConnection(path, false)).result === true;
  if (known) return connections.retrieveConnection(path, false);
  if (encrypted) await ensureSecret();
  return connections.createConnection(
    path,
    encrypted,
    encrypted ? 'secret' : 'no-encryption',
    version,
    false,
  );
}

async function closeNative(path: string): Promise<void> {
  if ((await connections.isConnection(path, false)).result === true) {
    await connections.closeConnection(path, false);
  }
}

class NativeDatabase implements SqliteDatabase {
  readonly storage = 'native';

  constructor(
    private readonly db: SQLiteDBConnection,
    readonly encrypted: boolean,
    private readonly serial: <T>(job: () => Promise<T>) => Promise<T>,
  ) {}

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this.serial(async () => {
      await this.db.run(sql, params.map(toPlugin), false);
    });
  }

  runBatch(statements: readonly BatchStatement[]): Promise<void> {
    return this.serial(async () => {
      const sets = statements.map(({ sql, params }) => ({ statement: sql, values: params.map(toPlugin) }));
      try {
        await this.db.executeSet(sets, true);
        return;
      } catch (failure) {
        if (sets.length <= 1) throw failure;
      }
      // As on the web: each statement on its own, so one that cannot run costs only its rows.
      let first: unknown;
      for (const set of sets) {
        await this.db.executeSet([set], true).catch((failure: unknown) => {
          first ??= failure;
        });
      }
      if (first !== undefined) throw first;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const values: unknown[] = (await this.db.query(sql, params.map(toPlugin))).values ?? [];
      return values.map(toRow);
    });
  }
}

// The plugin's bridge carries JSON: a BLOB goes over as an array of byte values, both ways.
function toPlugin(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

function toRow(value: unknown): SqlRow {
  const row: SqlRow = {};
  if (typeof value !== 'object' || value === null) return row;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number' || v === null) row[k] = v;
    else if (Array.isArray(v) && v.every((b) => typeof b === 'number')) row[k] = Uint8Array.from(v);
    else row[k] = String(v);
  }
  return row;
}
