// The benchmark's baseline: the index's statements run in one transaction directly on sqlite-wasm,
// on an OPFS pool of its own (the app's pool belongs to the app's worker).
import { dbSchema } from '../../../src/db/DB.ts';
import { loadSqlite } from '../../../src/platform/sqlite/loadSqlite.ts';

interface Scope {
  onmessage: ((event: MessageEvent<{ n: number; round: number }>) => void) | null;
  postMessage(error: string | null): void;
}
const scope = self as unknown as Scope;

const ready = (async () => {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.quorvex-bench-baseline' });
  const db = new pool.OpfsSAHPoolDb('/baseline.db');
  db.exec('DROP TABLE IF EXISTS drivingLicense; DROP TABLE IF EXISTS rc');
  for (const sql of dbSchema.create) db.exec(sql);
  return db;
})();

scope.onmessage = (event) => {
  const { n, round } = event.data;
  ready
    .then((db) => {
      db.exec('BEGIN');
      for (let i = 0; i < n; i++) {
        db.exec({
          sql: 'INSERT OR REPLACE INTO rc (REGNNO, CHASSISNO) VALUES (?, ?)',
          bind: [`KA${round}-${i}`, `CH${i}`],
        });
        db.exec({
          sql: 'INSERT OR REPLACE INTO drivingLicense (lICENSENO, dob, officeCd) VALUES (?, ?, ?)',
          bind: [`DL${round}-${i}`, '01-01-1990', 'RTO1'],
        });
      }
      db.exec('COMMIT');
      scope.postMessage(null);
    })
    .catch((e: unknown) => scope.postMessage(String(e)));
};
