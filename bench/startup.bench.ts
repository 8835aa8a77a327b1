// Start-up: navigation start → first route decided, at 4x CPU slowdown, and the gzip size of the
// JavaScript loaded before it. Baseline: a page whose inline script marks at once, same server,
// same throttling, same run.
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.ts';
import { serveStatic } from './support/staticServer.ts';
import { median } from './support/median.ts';

const runs = 7;
const baselineHtml = `<!doctype html><script>performance.mark('quorvex:route-decided')</script>`;

async function timeToMark(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(() => {
    const [mark] = performance.getEntriesByName('quorvex:route-decided');
    return mark ? mark.startTime : null;
  });
  return (await handle.jsonValue()) as number;
}

export default async function startup(): Promise<void> {
  const { origin, server } = await serveStatic('dist', { '/__baseline.html': baselineHtml });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const app: number[] = [];
    const base: number[] = [];
    let jsGzip = 0;
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      base.push(await timeToMark(page, `${origin}/__baseline.html`));

      // Script bodies by URL; only those requested before the route was decided count.
      const scripts = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') {
          const size = response
            .body()
            .then((body) => gzipSync(body).length)
            .catch(() => 0);
          scripts.set(response.url(), size);
        }
      });
      app.push(await timeToMark(page, `${origin}/`));
      if (i === 0) {
        const before = await page.evaluate(() => {
          const decided = performance.getEntriesByName('quorvex:route-decided')[0]?.startTime ?? 0;
          return performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= decided)
            .map((entry) => entry.name);
        });
        const sizes = await Promise.all(before.map((url) => scripts.get(url) ?? Promise.resolve(0)));
        jsGzip = sizes.reduce((a, b) => a + b, 0);
      }
      await context.close();
    }
    const appMs = median(app);
    const baseMs = median(base);
    console.log(
      `first route decided: ${appMs.toFixed(0)} ms at 4x slowdown (baseline page ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)}); budget 1000 ms: ${appMs <= 1000 ? 'within' : 'OVER'}`,
    );
    console.log(
      `start-up JavaScript: ${(jsGzip / 1024).toFixed(1)} KB gzip; budget 90 KB: ${jsGzip <= 90 * 1024 ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
