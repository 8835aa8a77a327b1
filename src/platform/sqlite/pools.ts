// The OPFS directory of the app's SQLite pool, the wallet's, apart from the worker's protocol so
// that starting its worker early (earlyWorker.ts) brings none of that along.

/** The app's pool; tests give their own so they never meet the app's file. */
export const appPoolDirectory = '.quorvex';
