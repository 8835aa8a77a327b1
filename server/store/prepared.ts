// Statements compiled once per data file and kept with it: compiling a statement costs more than
// many of the lookups it runs, and a request should pay only for running them.
import type { Db } from './database.ts';

/** `prepare` runs on the first call for a database; later calls give what it made then. */
export function preparedFor<T>(prepare: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let statements = made.get(db);
    if (statements === undefined) {
      statements = prepare(db);
      made.set(db, statements);
    }
    return statements;
  };
}
