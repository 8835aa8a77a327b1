// Saved wallet: opening an RC card with three 150 KB pictures at 4x CPU slowdown, tap to the first
// frame that shows all three, from the copy kept in the wallet with the network off (SQLite in its
// worker, AES-GCM, the JSON reader) against the same card fetched from a server on this machine
// with the network on, in the same run. Budget: under 150 ms, and no slower than the online open.
import { buildBenchPage } from './support/benchPage.ts';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveStatic, type ExtraReply } from './support/staticServer.ts';
import { median } from './support/median.ts';

const pictureKb = 150;
const timedRuns = 15;
const budgetMs = 150;
const lookupPath = '/NSRTAAPI/api/rtaQuorvex/GetRCDataForMobileEwalletApp';

// What test/browser/walletBench/walletBenchPage.tsx installs in the page.
interface Installed {
  walletBench: {
    prepare(kilobytes: number): Promise<{ reply: string; sizes: number[] }>;
    drawn(): Promise<number>;
    close(): Promise<void>;
    offlineCopyShown(): boolean;
  };
}
const bench = (page: Page) => ({
  drawn: () => page.evaluate(() => (globalThis as unknown as Installed).walletBench.drawn()),
  close: () => page.evaluate(() => (globalThis as unknown as Installed).walletBench.close()),
  offlineCopyShown: () =>
    page.evaluate(() => (globalThis as unknown as Installed).walletBench.offlineCopyShown()),
});

async function open(page: Page, context: BrowserContext, offline: boolean): Promise<number> {
  await context.setOffline(offline);
  await page.click('#open-rc');
  const ms = await bench(page).drawn();
  if ((await bench(page).offlineCopyShown()) !== offline) throw new Error('the wrong copy was opened');
  await bench(page).close();
  return ms;
}

export default async function wallet(): Promise<void> {
  const built = await buildBenchPage('test/browser/walletBench');
  const replies: Record<string, ExtraReply> = {};
  const { origin, server } = await serveStatic(built.dir, replies);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/index.html`);
    const { reply, sizes } = await page.evaluate(
      (kb) => (globalThis as unknown as Installed).walletBench.prepare(kb),
      pictureKb,
    );
    replies[lookupPath] = { type: 'application/json; charset=utf-8', body: reply };
    // Warm-up: code, fonts, the SQLite worker and the wallet's key are loaded, as in the running app.
    // Online first: the card's code is fetched on the first open.
    for (let i = 0; i < 5; i++) {
      await open(page, context, false);
      await open(page, context, true);
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const saved: number[] = [];
    const online: number[] = [];
    for (let i = 0; i < timedRuns; i++) {
      saved.push(await open(page, context, true));
      online.push(await open(page, context, false));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const savedMs = median(saved);
    const onlineMs = median(online);
    const within = savedMs < budgetMs && savedMs <= onlineMs;
    // The spread tells a busy machine (some runs slow) from a slow open (every run slow).
    const spread = (runs: number[]) => `${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)} ms`;
    console.log(
      `saved RC card with three pictures of ${sizes.join('/')} KB, tap to drawn, network off: ${savedMs.toFixed(0)} ms ` +
        `at 4x slowdown, median of ${timedRuns} (${spread(saved)}; fetched from a local server ${onlineMs.toFixed(0)} ms, ` +
        `${spread(online)}, ratio ${(savedMs / onlineMs).toFixed(2)}); ` +
        `budget ${budgetMs} ms and no slower than online: ${within ? 'within' : 'OVER'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
    built.remove();
  }
}
