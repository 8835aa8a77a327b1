// Cards: opening an RC card with three 150 KB pictures at 4x CPU slowdown, from the tap to the
// first frame that shows all three (baseline: the same card without pictures, same run), and the
// JS heap and live object URLs after opening and closing 50 cards (baseline: after the warm-up
// and timed cards). Budget: under 300 ms; no growth of the heap (beyond 1 MB of noise) nor of live URLs.
import { buildBenchPage } from './support/benchPage.ts';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveStatic } from './support/staticServer.ts';
import { median } from './support/median.ts';

const pictureKb = 150;
const timedRuns = 15;
const cycles = 50;
const budgetMs = 300;
const heapNoiseBytes = 1024 * 1024;

// What test/browser/cardsBench/cardsBenchPage.tsx installs in the page.
interface Installed {
  cardsBench: {
    prepare(kilobytes: number): Promise<number[]>;
    next(kind: 'pictures' | 'plain'): void;
    drawn(): Promise<number>;
    close(): Promise<void>;
    liveUrls(): number;
  };
}

async function openAndClose(page: Page, kind: 'pictures' | 'plain'): Promise<number> {
  await page.evaluate((k) => (globalThis as unknown as Installed).cardsBench.next(k), kind);
  await page.click('#open-pictures');
  const ms = await page.evaluate(() => (globalThis as unknown as Installed).cardsBench.drawn());
  await page.evaluate(() => (globalThis as unknown as Installed).cardsBench.close());
  return ms;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const liveUrls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Installed).cardsBench.liveUrls());

export default async function cards(): Promise<void> {
  const built = await buildBenchPage('test/browser/cardsBench');
  const { origin, server } = await serveStatic(built.dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/index.html`);
    const sizes = await page.evaluate(
      (kb) => (globalThis as unknown as Installed).cardsBench.prepare(kb),
      pictureKb,
    );
    // Warm-up: fonts, code and the first layouts are loaded and compiled, as in the running app.
    for (let i = 0; i < 5; i++) {
      await openAndClose(page, 'pictures');
      await openAndClose(page, 'plain');
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const withPictures: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < timedRuns; i++) {
      withPictures.push(await openAndClose(page, 'pictures'));
      plain.push(await openAndClose(page, 'plain'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cardMs = median(withPictures);
    const plainMs = median(plain);
    console.log(
      `RC card with three pictures of ${sizes.join('/')} KB, tap to drawn: ${cardMs.toFixed(0)} ms at 4x slowdown ` +
        `(card without pictures ${plainMs.toFixed(0)} ms, ratio ${(cardMs / plainMs).toFixed(2)}); ` +
        `budget ${budgetMs} ms: ${cardMs < budgetMs ? 'within' : 'OVER'}`,
    );

    const heapBefore = await heapUsed(cdp);
    const urlsBefore = await liveUrls(page);
    for (let i = 0; i < cycles; i++) await openAndClose(page, 'pictures');
    const heapAfter = await heapUsed(cdp);
    const urlsAfter = await liveUrls(page);
    const growth = heapAfter - heapBefore;
    console.log(
      `JS heap after ${cycles} cards opened and closed: ${(heapAfter / 1048576).toFixed(1)} MB ` +
        `(before ${(heapBefore / 1048576).toFixed(1)} MB, ratio ${(heapAfter / heapBefore).toFixed(3)}, ` +
        `growth ${(growth / 1024).toFixed(0)} KB); budget no growth beyond 1 MB of noise: ` +
        `${growth <= heapNoiseBytes ? 'within' : 'OVER'}`,
    );
    console.log(
      `live object URLs after ${cycles} cards: ${urlsAfter} (before ${urlsBefore}); budget no growth: ` +
        `${urlsAfter <= urlsBefore ? 'within' : 'OVER'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
    built.remove();
  }
}
