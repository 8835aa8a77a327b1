// The SQLite worker's start, apart from its client: the wallet's can be started before any of the
// wallet's code loads, so that its engine (script, wasm and OPFS pool, about 200 ms at 4x CPU, off
// the main thread) is ready by its first read. The wallet's first call starts it, which home makes
// once it is painted, while its list request is out. Traced at 10 entries and 4x, the worker so
// began 120-440 ms before the wallet's first request to it, where its client would have started it.
import { isNativePlatform } from '../native/isNativePlatform.ts';
import { appPoolDirectory } from './pools.ts';

/**
 * Workers started ahead of their client, by pool directory; each is handed over once. A pool is
 * started early once at most, as two workers cannot share it.
 */
const early = new Map<string, Worker | undefined>();

/** A new worker for the pool in `poolDirectory`; its name tells the worker which pool. */
export function startSqliteWorker(poolDirectory: string): Worker {
  // The literal URL lets the bundler find, build and emit the worker with its wasm.
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: poolDirectory });
}

/** Starts the worker of the pool in `poolDirectory` (by default the app's, the wallet's); none in the shells. */
export function startEngineEarly(poolDirectory = appPoolDirectory): void {
  if (isNativePlatform() || early.has(poolDirectory)) return;
  early.set(poolDirectory, undefined);
  let worker: Worker;
  try {
    worker = startSqliteWorker(poolDirectory);
  } catch {
    return; // the client's own start fails the same way, and says so
  }
  // One that fails before it is taken is dropped: the client starts its own, and hears why.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    early.set(poolDirectory, undefined);
  };
  early.set(poolDirectory, worker);
}

/** The worker started early for `poolDirectory`, if it is still there; its handlers are the taker's. */
export function takeEarlyWorker(poolDirectory: string): Worker | undefined {
  const worker = early.get(poolDirectory);
  early.set(poolDirectory, undefined);
  return worker;
}
