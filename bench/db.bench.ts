// The document index under a full sync, on OPFS in real Chromium, in the production bundle.
//
// 1. The single-row path: 1,000 insertRCInfo plus 1,000 insertDilInfo issued without waiting,
//    timed until all have landed, against the same statements run in one transaction directly on
//    sqlite-wasm. Budget: within 3×. The sync's own path, insertAll, is timed on the same 1,000 + 1,000
//    rows against the same baseline.
// 2. A sync of 10,000 RCs and 10,000 DLs through insertAll at 4× CPU slowdown, with a wallet read
//    issued once the rows are posted: how long the read waits, with the index in a worker of its
//    own (the app) and, as a baseline, in the wallet's worker (as it was). Budget: the read within
//    50 ms; no main-thread task over 50 ms from the call until the rows have landed.
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveDbHarness } from '../e2e/dbHarness.ts';
import { median } from './support/median.ts';

const perKind = 1000;
const rounds = 7;
const budget = 3;
const syncRows = 10_000;
const syncRounds = 5;
const waitBudgetMs = 50;
const taskBudgetMs = 50;

/** The batch page's bench object, installed by test/browser/index-batch/page.ts. */
interface IndexBatchBench {
  run(layout: 'own worker' | 'shared worker', n: number, round: number): Promise<BatchOutcome>;
}
interface BatchOutcome {
  landedMs: number;
  walletReadMs: number;
  longestTaskMs: number;
}

interface Harness {
  timeInserts(n: number, round: number): Promise<number>;
  timeBaseline(n: number, round: number): Promise<number>;
}

async function singleRows(browser: Browser): Promise<number> {
  const server = await serveDbHarness();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'ready');
    const time = (kind: keyof Harness, round: number) =>
      page.evaluate(`window.dbHarness.${kind}(${perKind}, ${round})`) as Promise<number>;

    // Round 0 warms both paths up (wasm compile, worker start, pool open); it is not counted.
    const app: number[] = [];
    const base: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const a = await time('timeInserts', round);
      const b = await time('timeBaseline', round);
      if (round > 0) {
        app.push(a);
        base.push(b);
      }
    }
    const ratio = median(app) / median(base);
    console.log(
      `index sync, ${perKind} RC + ${perKind} DL inserts issued without waiting: ${median(app).toFixed(1)} ms` +
        ` vs one transaction on sqlite-wasm: ${median(base).toFixed(1)} ms` +
        ` → ${ratio.toFixed(2)}× (budget ${budget}×) ${ratio <= budget ? 'ok' : 'OVER BUDGET'}`,
    );
    await page.close();
    return median(base);
  } finally {
    await server.close();
  }
}

async function syncBatches(browser: Browser, baselineMs: number): Promise<void> {
  const server = await serveDbHarness('test/browser/index-batch/index.html');
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'ready');
    const run = (layout: 'own worker' | 'shared worker', n: number, round: number) =>
      page.evaluate(
        ([l, count, r]) =>
          (window as unknown as { indexBatchBench: IndexBatchBench }).indexBatchBench.run(l, count, r),
        [layout, n, round] as const,
      );

    // The sync's path on the single-row case's rows, at full speed like its baseline.
    const batch: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const outcome = await run('own worker', perKind, round);
      if (round > 0) batch.push(outcome.landedMs);
    }
    const ratio = median(batch) / baselineMs;
    console.log(
      `index sync, ${perKind} RC + ${perKind} DL through insertAll: ${median(batch).toFixed(1)} ms` +
        ` vs one transaction on sqlite-wasm: ${baselineMs.toFixed(1)} ms → ${ratio.toFixed(2)}× (budget ${budget}×)` +
        ` ${ratio <= budget ? 'ok' : 'OVER BUDGET'}`,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const outcomes: Record<'own worker' | 'shared worker', BatchOutcome[]> = {
      'own worker': [],
      'shared worker': [],
    };
    // Round 0 warms both layouts up; the rounds alternate them so drift hits both alike.
    for (let round = 0; round <= syncRounds; round++) {
      for (const layout of ['shared worker', 'own worker'] as const) {
        const outcome = await run(layout, syncRows, 100 + round);
        if (round > 0) outcomes[layout].push(outcome);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const own = outcomes['own worker'];
    const shared = outcomes['shared worker'];
    const wait = median(own.map((o) => o.walletReadMs));
    const longest = Math.max(...own.map((o) => o.longestTaskMs));
    console.log(
      `sync of ${syncRows} RC + ${syncRows} DL through insertAll at 4x slowdown: rows landed in` +
        ` ${median(own.map((o) => o.landedMs)).toFixed(0)} ms; a wallet read behind them waits` +
        ` ${wait.toFixed(1)} ms (index in the wallet's worker: ${median(shared.map((o) => o.walletReadMs)).toFixed(0)} ms);` +
        ` longest main-thread task ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`};` +
        ` budget read ${waitBudgetMs} ms, task ${taskBudgetMs} ms:` +
        ` ${wait <= waitBudgetMs && longest <= taskBudgetMs ? 'ok' : 'OVER BUDGET'}`,
    );
    await context.close();
  } finally {
    await server.close();
  }
}

export default async function (): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const baselineMs = await singleRows(browser);
    await syncBatches(browser, baselineMs);
  } finally {
    await browser.close();
  }
}
