// The OPFS directories of the app's SQLite pools, each held by a worker of its own. Apart from the
// worker's protocol, so that starting a worker early (earlyWorker.ts) brings none of it along.

/** The app's pool, the wallet's; tests give their own so they never meet the app's file. */
export const appPoolDirectory = '.quorvex';
/** The document index's own pool (see indexDatabases). */
export const indexPoolDirectory = '.quorvex-index';
