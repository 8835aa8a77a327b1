// The SQLite worker: loads sqlite-wasm, takes the OPFS pool and serves the page's requests in the
// order they arrive. Its name carries the pool directory (see web.ts).
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { log } from '../../diagnostics/log.ts';
import { SqliteEngine } from './engine.ts';
import { loadSqlite } from './loadSqlite.ts';
import { appPoolDirectory } from './pools.ts';
import { answeredParts, errorText, type WorkerRequest, type WorkerResult } from './protocol.ts';

// The app's lib is the DOM one; this is the little of a worker's global scope used here.
interface WorkerScope {
  readonly name: string;
  onmessage: ((event: MessageEvent<WorkerRequest[]>) => void) | null;
  postMessage(results: WorkerResult[], transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

// The pool's files can still be held for a moment by the worker of a page that is being
// reloaded; another tab holds them for good. Try a few times, then run in memory.
const poolAttempts = 4;
const poolRetryMs = 150;

function opfsPresent(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function takePool(sqlite3: Sqlite3Static, directory: string): Promise<SAHPoolUtil | undefined> {
  if (typeof FileSystemFileHandle === 'undefined' || !opfsPresent()) return undefined;
  const options = {
    directory,
    // A failed start must not wipe the pool: the files may belong to another tab.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; attempt <= poolAttempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (failure) {
      if (attempt < poolAttempts) await new Promise((r) => setTimeout(r, poolRetryMs * attempt));
      else log.warn('sqlite: no OPFS pool, the databases are kept in memory', failure);
    }
  }
  return undefined;
}

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  return new SqliteEngine(sqlite3, await takePool(sqlite3, scope.name || appPoolDirectory));
}

/** The buffers of the BLOBs read: handed to the page rather than copied (large cards). */
function blobBuffers(results: readonly WorkerResult[]): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  for (const result of results) {
    if (!result.ok || !result.rows) continue;
    for (const row of result.rows) {
      for (const value of Object.values(row)) {
        if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) buffers.push(value.buffer);
      }
    }
  }
  return buffers;
}

const engine = start();
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest[]>) => {
  const requests = event.data;
  queue = queue.then(async () => {
    let ready: SqliteEngine;
    try {
      ready = await engine;
    } catch (e) {
      scope.postMessage(
        requests.map((r) => ({ id: r.id, ok: false, error: errorText(e) })),
        [],
      );
      return;
    }
    // Each read is answered as soon as it has run, not with the rest of its message: home's chips
    // then never wait for a slower read issued in the same turn (the saved marks' scan of the cards).
    for (const part of answeredParts(requests)) {
      const results = ready.handle(part);
      scope.postMessage(results, blobBuffers(results));
    }
  });
};
