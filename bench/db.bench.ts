// The document index under a full sync: 1,000 insertRCInfo plus 1,000 insertDilInfo issued without
// waiting, timed until all have landed, against the same statements run in one transaction directly
// on sqlite-wasm. Both run on OPFS in real Chromium, in the production bundle. Budget: within 3×.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveDbHarness } from '../e2e/dbHarness.ts';
import { median } from './support/median.ts';

const perKind = 1000;
const rounds = 7;
const budget = 3;

interface Harness {
  timeInserts(n: number, round: number): Promise<number>;
  timeBaseline(n: number, round: number): Promise<number>;
}

export default async function (): Promise<void> {
  const server = await serveDbHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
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
  } finally {
    await browser.close();
    await server.close();
  }
}
