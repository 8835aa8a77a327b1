// What a logout or a sign-in leaves that must outlast a kill at any moment. The key-value store
// does not: Chromium writes local storage to disk some seconds after a change, and Android's
// SharedPreferences (behind Capacitor Preferences, written with apply()) a moment after. An
// IndexedDB transaction of strict durability completes only once the disk has it.

/** The marks as last written; a member never written is absent. */
export interface LoginMarks {
  /** '' once a logout has begun; the number a verified OTP signed in. */
  readonly login?: string;
  /** The saved wallet of a user who logged out is still to be deleted. */
  readonly wipeOwed?: boolean;
}

export interface MarkStore {
  read(): Promise<LoginMarks>;
  /** Writes the members given, each on its own; complete once they are on disk. */
  write(marks: LoginMarks): Promise<void>;
}

const storeName = 'marks';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The database, made when `create` says so; else undefined where none was ever written. */
function openDatabase(name: string, create: boolean): Promise<IDBDatabase | undefined> {
  const opening = indexedDB.open(name, 1);
  let absent = false;
  opening.onupgradeneeded = () => {
    if (create) {
      opening.result.createObjectStore(storeName);
    } else {
      // Nothing to read, and a read need not make it: an aborted creation leaves no database.
      absent = true;
      opening.transaction?.abort();
    }
  };
  return settled(opening).then(
    (db) => db,
    (failure: unknown) => {
      if (absent) return undefined;
      throw failure;
    },
  );
}

/** The members of `marks` that are there, and of their types (the database is outside data). */
function present(marks: { login?: unknown; wipeOwed?: unknown }): LoginMarks {
  return {
    ...(typeof marks.login === 'string' ? { login: marks.login } : {}),
    ...(typeof marks.wipeOwed === 'boolean' ? { wipeOwed: marks.wipeOwed } : {}),
  };
}

async function readFrom(db: IDBDatabase): Promise<LoginMarks> {
  const marks = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [login, wipeOwed] = await Promise.all([settled(marks.get('login')), settled(marks.get('wipeOwed'))]);
  return present({ login, wipeOwed });
}

/**
 * The marks kept in the IndexedDB database `name`, opened at the first call. They are read from
 * disk once a run and then kept up with its own writes, so that asking again costs nothing.
 */
export function durableMarksIn(name: string): MarkStore {
  // Only an open connection is kept: a failed opening, or a read that found none, tries again.
  let database: IDBDatabase | undefined;
  const open = async (create: boolean): Promise<IDBDatabase | undefined> => {
    if (database) return database;
    const db = await openDatabase(name, create);
    if (db === undefined || database) {
      // Another call opened it meanwhile.
      db?.close();
      return database;
    }
    database = db;
    // Closed under us (the site's data cleared, a newer version opened): the next call reopens.
    const forget = () => {
      if (database === db) database = undefined;
    };
    db.onclose = forget;
    db.onversionchange = () => {
      db.close();
      forget();
    };
    return db;
  };

  let known: Promise<LoginMarks> | undefined;
  const keep = (marks: Promise<LoginMarks>) => {
    known = marks;
    // A failed read is not kept either.
    marks.catch(() => {
      if (known === marks) known = undefined;
    });
    return marks;
  };
  return {
    read() {
      return known ?? keep(open(false).then((db) => (db ? readFrom(db) : {})));
    },
    async write(given) {
      const db = await open(true);
      if (db === undefined) throw new Error('IndexedDB made no database');
      const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      const marks = transaction.objectStore(storeName);
      if (given.login !== undefined) marks.put(given.login, 'login');
      if (given.wipeOwed !== undefined) marks.put(given.wipeOwed, 'wipeOwed');
      await committed(transaction);
      // A read issued before this write completed before it: the write goes on top.
      if (known) keep(known.then((marks) => ({ ...marks, ...present(given) })));
    },
  };
}

/** The app's marks. */
export const durableMarks: MarkStore = durableMarksIn('quorvex-marks');
