// A second visit: navigation start → first route decided with the offline worker answering every
// file, against the first visit over the network, at 4x CPU slowdown. Both in the same run, same
// server, same profile; the ratio is second / first.
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.ts';
import { serveStatic } from './support/staticServer.ts';
import { median } from './support/median.ts';
import { timeToRouteDecided } from './support/routeDecided.ts';

const runs = 7;

export default async function offlineStart(): Promise<void> {
  const { origin, server } = await serveStatic('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const first: number[] = [];
    const second: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      first.push(await timeToRouteDecided(page, `${origin}/`));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      second.push(await timeToRouteDecided(page, `${origin}/`));
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      if (!controlled) throw new Error('the second visit was not answered by the offline worker');
      await context.close();
    }
    const firstMs = median(first);
    const secondMs = median(second);
    const ratio = secondMs / firstMs;
    console.log(
      `second visit, first route decided: ${secondMs.toFixed(0)} ms from the offline worker at 4x slowdown (first visit ${firstMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}); budget no slower than the first: ${ratio <= 1 ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
