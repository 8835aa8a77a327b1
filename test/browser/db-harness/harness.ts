// A bare page around the document index, driven by the end-to-end test and the benchmark through
// `window.dbHarness`. It goes through the app's real path: DB → platform → worker → OPFS.
import { DB } from '../../../src/db/DB.ts';
import type { SqlRow, Storage } from '../../../src/platform/sqlite/index.ts';

export interface DbHarness {
  /** Writes the RCs and waits until they have landed. */
  insertRcs(list: { REGNNO: string; CHASSISNO: string }[]): Promise<void>;
  rows(sql: string): Promise<SqlRow[]>;
  storage(): Promise<Storage>;
  /** Issues n RC and n DL inserts without waiting; resolves with the ms until all have landed. */
  timeInserts(n: number, round: number): Promise<number>;
  /** The same statements in one transaction, straight on sqlite-wasm in a worker of its own. */
  timeBaseline(n: number, round: number): Promise<number>;
}

const db = new DB();

async function rows(sql: string): Promise<SqlRow[]> {
  await db.whenIssued();
  // Statements run in issue order, so this read comes after every insert issued before it.
  return (await db.getDB()).query(sql);
}

let baseline: Worker | undefined;

function baselineWorker(): Worker {
  baseline ??= new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' });
  return baseline;
}

const harness: DbHarness = {
  async insertRcs(list) {
    list.forEach((r) => db.insertRCInfo(r));
    await rows('SELECT 1');
  },
  rows,
  async storage() {
    return (await db.getDB()).storage;
  },
  async timeInserts(n, round) {
    await db.getDB();
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      db.insertRCInfo({ REGNNO: `KA${round}-${i}`, CHASSISNO: `CH${i}` });
      db.insertDilInfo({ LICENSENO: `DL${round}-${i}`, DOB: '01-01-1990', ISSUEDOFFICE: 'RTO1' });
    }
    await rows('SELECT 1');
    return performance.now() - start;
  },
  timeBaseline(n, round) {
    const worker = baselineWorker();
    return new Promise((resolve, reject) => {
      const start = performance.now();
      worker.onmessage = (event: MessageEvent<string | null>) =>
        event.data === null ? resolve(performance.now() - start) : reject(new Error(event.data));
      worker.postMessage({ n, round });
    });
  },
};

(window as unknown as { dbHarness: DbHarness }).dbHarness = harness;
document.title = 'ready';
