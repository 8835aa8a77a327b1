// sqlite-wasm, loaded so that it finds its wasm in a bundle. The library fetches the file under a
// fixed name beside its own script, which is not where the bundle puts it (hashed, in the assets).
// Until its init runs, the library keeps its start-up state on the global scope; the file's real
// URL goes in there.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

interface InitState {
  wasmFilename?: string;
}

export function loadSqlite(): Promise<Sqlite3Static> {
  const initState = (globalThis as { sqlite3InitModuleState?: InitState }).sqlite3InitModuleState;
  if (initState) initState.wasmFilename = wasmUrl;
  return sqlite3InitModule();
}
