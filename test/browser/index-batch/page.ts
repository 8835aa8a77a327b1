// The page side of bench/db.bench.ts: a sync's index rows written through the app's own path
// (DB.insertAll → the index's worker → OPFS), and a wallet read issued behind them, with the index
// in its own worker as the app has it and, for comparison, in the wallet's worker as it was.
import { DB } from '../../../src/db/DB.ts';
import { indexDatabases, platformDatabases, type Databases } from '../../../src/platform/sqlite/index.ts';
import { walletFileName, walletSchema } from '../../../src/wallet/walletSchema.ts';

export interface BatchOutcome {
  /** From the call to the rows landed (a read of the index answered after them). */
  landedMs: number;
  /** A wallet read issued once the rows were posted: from its issue to its answer. */
  walletReadMs: number;
  /** The longest main-thread task over 50 ms from the call to the rows landed; 0 if none. */
  longestTaskMs: number;
}

export interface IndexBatchBench {
  run(layout: 'own worker' | 'shared worker', n: number, round: number): Promise<BatchOutcome>;
}

const indexes: Record<string, { db: DB; files: Databases }> = {
  'own worker': { db: new DB(indexDatabases), files: indexDatabases },
  'shared worker': { db: new DB(platformDatabases), files: platformDatabases },
};

const posted = () => new Promise((done) => setTimeout(done, 0));

const bench: IndexBatchBench = {
  async run(layout, n, round) {
    const index = indexes[layout];
    if (!index) throw new Error(`no layout ${layout}`);
    const wallet = await platformDatabases.open(walletFileName, walletSchema);
    const file = await index.db.getDB();
    const dils = Array.from({ length: n }, (_, i) => ({
      LICENSENO: `NS01${round}${String(i).padStart(7, '0')}`,
      DOB: '12-04-1988',
      ISSUEDOFFICE: 'NS001',
    }));
    const regNums = Array.from({ length: n }, (_, i) => ({
      REGNNO: `NS${String(i % 99).padStart(2, '0')}TC${String(i).padStart(5, '0')}`,
      CHASSISNO: `MA3EWDE1S${round}${String(i).padStart(8, '0')}`,
    }));
    let longestTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    void index.db.insertAll(dils, regNums);
    await index.db.whenIssued();
    await posted();
    const readStart = performance.now();
    await wallet.query('SELECT count(*) FROM card');
    const walletReadMs = performance.now() - readStart;
    await file.query('SELECT 1');
    const landedMs = performance.now() - start;
    await posted();
    for (const entry of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
    observer.disconnect();
    return { landedMs, walletReadMs, longestTaskMs };
  },
};

(window as unknown as { indexBatchBench: IndexBatchBench }).indexBatchBench = bench;
document.title = 'ready';
