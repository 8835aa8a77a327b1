// Home at N = 10, 100, 1,000 and 10,000 entries (half RCs, half DLs), in the production bundle (built
// here) at 4x CPU slowdown, cold (no cache, no offline worker), signed in, with one saved card for each of
// the first 500 entries of a kind (so the chips have dates to show):
// - first route drawn ("RTA Quorvex") → the list request sent; budget 50 ms;
// - reply arrived → first frame showing the list at its full height; budget 1.5x the plain-DOM
//   page at 10 and 100 entries, and no worse than before at 1,000 and 10,000 (the figures noted
//   below, from the same bench on the build before this work); printed beside it, the part of it
//   spent waiting for the login to be squared with the durable marks, which the reply waits for;
// - from the reply to 2 s after it, the longest main-thread task begun then; budget 50 ms (printed
//   beside it, the start's own task that the reply may arrive in, begun before it);
// - entries drawn → first expiry chip drawn; budget 50 ms;
// - scrolling the whole list at 100 and 1,000 entries: frames over 25 ms; budget the plain-DOM
//   page's count + 2;
// - at 10 and 100 entries, for scale: entries drawn → chips drawn with the reply held 200 ms at the
//   server, as a phone's round trip would, where the loopback reply comes before the wallet's engine
//   could start.
// Baseline, same server, same throttling, same run: a page that fetches the same reply and draws
// every row as plain DOM. Each figure is the median of the runs.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { watchFirstText, type FirstText } from '../scripts/firstText.ts';
import { buildBenchPage } from './support/benchPage.ts';
import { median } from './support/median.ts';
import { serveStatic, forward } from './support/staticServer.ts';
import { replyUsableAt, saveLogin, writeLoginMark } from './support/signedIn.ts';
import { waitInPage } from './support/waitInPage.ts';
import {
  baselineHtml,
  listPath,
  walletReply,
  watchFrames,
  watchHome,
  type HomeWatch,
  type WalletReply,
} from './support/homeScalePages.ts';

// HOME_SCALE_SIZES=10,100 and HOME_SCALE_RUNS=2 narrow a run while working on one size.
const sizes = (process.env.HOME_SCALE_SIZES ?? '10,100,1000,10000').split(',').map(Number);
const runs = Number(process.env.HOME_SCALE_RUNS ?? 5);
const scrolledSizes = new Set([100, 1000]);
const savedPerKind = 500;
const requestBudgetMs = 50;
const drawRatioBudget = 1.5;
const taskBudgetMs = 50;
const chipsBudgetMs = 50;
const slowFrameMs = 25;
const slowFramesOverBase = 2;
const heldSizes = new Set([10, 100]);
const heldReplyMs = 200;
/** Reply → list drawn on the build before this work, at 4x (ms), where the budget is "no worse". */
const before: Record<number, number> = { 1000: 255, 10_000: 238 };
const seedPath = '/__seed/';
const apiPath = '/NSRTAAPI/';

async function serve(
  appDir: string,
  seedDir: string,
  reply: () => { body: string; heldMs: number },
): Promise<{ origin: string; close: () => void }> {
  const files = await serveStatic(appDir, { '/__baseline.html': baselineHtml });
  const seedFiles = await serveStatic(seedDir);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith(listPath)) {
      const { body, heldMs } = reply();
      const send = () => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
      if (heldMs > 0) setTimeout(send, heldMs);
      else send();
      return;
    }
    // The cards the background fetcher asks for stay unanswered: its own cost is its bench's, and
    // here it waits on its first fetch instead of running through failures.
    if (url.startsWith(apiPath)) return;
    const seeding = url.startsWith(seedPath);
    const upstreamUrl = seeding ? seedFiles.origin + url.slice(seedPath.length - 1) : files.origin + url;
    forward(res, upstreamUrl);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => (
      server.closeAllConnections(),
      server.close(),
      files.server.close(),
      seedFiles.server.close()
    ),
  };
}

// What test/browser/walletSeed/walletSeedPage.ts installs in the page.
interface Seeding {
  walletSeed: { seed(rcNumbers: string[], dlNumbers: string[]): Promise<number> };
}

/** A signed-in profile whose wallet keeps a card for the first entries of each kind. */
async function seededContext(browser: Browser, origin: string, reply: WalletReply): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await saveLogin(context);
  const page = await context.newPage();
  await page.goto(`${origin}${seedPath}index.html`);
  await page.waitForFunction(() => 'walletSeed' in globalThis);
  const rc = reply.rcNumbers.slice(0, savedPerKind);
  const dl = reply.dlNumbers.slice(0, savedPerKind);
  const kept = await page.evaluate(
    ({ rc, dl }) => (globalThis as unknown as Seeding).walletSeed.seed(rc, dl),
    { rc, dl },
  );
  if (kept !== rc.length + dl.length) throw new Error(`kept ${kept} cards`);
  await writeLoginMark(page);
  await page.close();
  return context;
}

/** A cold page at 4x with the watchers in place. */
async function coldPage(context: BrowserContext, scripts: string[]): Promise<Page> {
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

interface Load {
  /** First route drawn → list request sent (app only). */
  requestMs: number;
  drawMs: number;
  /** From the reply to the login squared, when that came after it; else 0. */
  squaringMs: number;
  chipsAfterEntriesMs: number;
  longestTaskMs: number;
  /** The longest task begun before the reply and still running when it arrived: the start's. */
  arrivedInTaskMs: number;
  slowFrames: number;
}

/** Waits until 2 s after the reply (and the watched frames), then reads the figures. */
async function figures(page: Page, app: boolean, chips: boolean): Promise<Omit<Load, 'slowFrames'>> {
  // Polled without Playwright's injected script, whose evaluation would land in the timed window.
  const found = await waitInPage(
    page,
    ({ app, chips, listPath }) => {
      const found = (globalThis as unknown as { homeBench: HomeWatch }).homeBench;
      // Both pages from the same moment: the reply's last byte, whatever the page was doing then.
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes(listPath),
      );
      const arrived = reply?.responseEnd;
      if (arrived === undefined || found.listDrawn === 0 || (chips && found.chipsDrawn === 0)) return null;
      if (performance.now() < arrived + 2100) return null;
      const text = (globalThis as unknown as { firstText?: FirstText }).firstText;
      const windowEnd = arrived + 2000;
      const longestOf = (tasks: [number, number][]) =>
        tasks.reduce((max, [, duration]) => Math.max(max, duration), 0);
      // A task begun before the reply is not its work: on a loopback server the reply can arrive
      // while the start still evaluates the bundle and draws the first route.
      const longest = longestOf(found.tasks.filter(([start]) => start >= arrived && start < windowEnd));
      const arrivedIn = longestOf(
        found.tasks.filter(([start, duration]) => start < arrived && start + duration > arrived),
      );
      return {
        requestMs: app && reply !== undefined && text !== undefined ? reply.startTime - text.drawn : NaN,
        drawMs: found.listDrawn - arrived,
        arrivedAt: arrived,
        chipsAfterEntriesMs: chips ? found.chipsDrawn - found.listDrawn : NaN,
        longestTaskMs: longest,
        arrivedInTaskMs: arrivedIn,
      };
    },
    { app, chips, listPath },
  );
  const { arrivedAt, ...figures } = found;
  const usable = app ? ((await page.evaluate(replyUsableAt(listPath))) as number | undefined) : arrivedAt;
  return { ...figures, squaringMs: (usable ?? NaN) - arrivedAt };
}

/** Scrolls the page's scroller to the end in wheel steps; the frames over `slowFrameMs` meanwhile. */
async function scrollThrough(page: Page, scroller: string): Promise<number> {
  await page.hover(scroller);
  await page.evaluate(watchFrames(slowFrameMs));
  for (;;) {
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const atEnd = await page.$eval(scroller, (el) => {
      const s = el.scrollHeight > el.clientHeight ? el : document.scrollingElement;
      return s === null || s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  return page.evaluate(() => (globalThis as unknown as { scrollBench: { slow: number } }).scrollBench.slow);
}

async function load(
  context: BrowserContext,
  origin: string,
  n: number,
  app: boolean,
  scrolled = scrolledSizes.has(n),
): Promise<Load> {
  const scroller = app ? '.page' : 'html';
  const scripts = [watchHome(scroller, n, app)];
  if (app) scripts.push(`(${watchFirstText.toString()})(${JSON.stringify('RTA Quorvex')})`);
  const page = await coldPage(context, scripts);
  try {
    await page.goto(app ? `${origin}/` : `${origin}/__baseline.html`);
    const found = await figures(page, app, app);
    const slowFrames = scrolled ? await scrollThrough(page, scroller) : NaN;
    return { ...found, slowFrames };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (within: boolean) => (within ? 'within' : 'OVER');

export default async function homeScale(): Promise<void> {
  // The app built here, as the start-up bench does, so that no other build of dist/ changes it mid-run.
  const appPage = await buildBenchPage('.');
  const seedPage = await buildBenchPage('test/browser/walletSeed', seedPath);
  let reply = walletReply(sizes[0] ?? 10);
  let heldMs = 0;
  const { origin, close } = await serve(appPage.dir, seedPage.dir, () => ({ body: reply.body, heldMs }));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const n of sizes) {
      reply = walletReply(n);
      const context = await seededContext(browser, origin, reply);
      const apps: Load[] = [];
      const bases: Load[] = [];
      const helds: Load[] = [];
      try {
        for (let i = 0; i < runs; i++) {
          // Alternating which goes first keeps a drift of the machine's load out of the ratio.
          for (const app of i % 2 === 0 ? [false, true] : [true, false]) {
            (app ? apps : bases).push(await load(context, origin, n, app));
          }
        }
        heldMs = heldReplyMs;
        for (let i = 0; i < runs && heldSizes.has(n); i++) {
          helds.push(await load(context, origin, n, true, false));
        }
      } finally {
        heldMs = 0;
        await context.close();
      }
      const of = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
      const request = of(apps, 'requestMs');
      const draw = of(apps, 'drawMs');
      const baseDraw = of(bases, 'drawMs');
      const ratio = draw / baseDraw;
      const task = of(apps, 'longestTaskMs');
      const chips = of(apps, 'chipsAfterEntriesMs');
      const earlier = before[n];
      const drawBudget =
        earlier === undefined ? `${drawRatioBudget}x plain DOM` : `no worse than ${ms(earlier)}`;
      const drawWithin = earlier === undefined ? ratio <= drawRatioBudget : draw <= earlier;
      console.log(`${n} entries, median of ${runs} runs at 4x slowdown:`);
      console.log(
        `  first route drawn → list request sent: ${ms(request)}; budget ${ms(requestBudgetMs)}: ${verdict(request <= requestBudgetMs)}`,
      );
      console.log(
        `  reply → list drawn: ${ms(draw)} (plain DOM ${ms(baseDraw)}, ratio ${ratio.toFixed(2)}; of it, the login's squaring after the reply ${ms(of(apps, 'squaringMs'))}); budget ${drawBudget}: ${verdict(drawWithin)}`,
      );
      console.log(
        `  longest task begun from the reply to 2 s after it: ${ms(task)} (plain DOM ${ms(of(bases, 'longestTaskMs'))};` +
          ` the start's task the reply arrived in, ${ms(of(apps, 'arrivedInTaskMs'))}); budget ${ms(taskBudgetMs)}: ${verdict(task <= taskBudgetMs)}`,
      );
      console.log(
        `  entries drawn → expiry chips drawn: ${ms(chips)}; budget ${ms(chipsBudgetMs)}: ${verdict(chips <= chipsBudgetMs)}`,
      );
      if (helds.length > 0) {
        console.log(
          `  the same with the reply held ${ms(heldReplyMs)} at the server, for scale: entries → chips ${ms(of(helds, 'chipsAfterEntriesMs'))}` +
            ` (reply → list drawn ${ms(of(helds, 'drawMs'))}; of it, the squaring ${ms(of(helds, 'squaringMs'))})`,
        );
      }
      if (scrolledSizes.has(n)) {
        const slow = of(apps, 'slowFrames');
        const baseSlow = of(bases, 'slowFrames');
        console.log(
          `  scrolling the whole list: ${slow} frames over ${slowFrameMs} ms (plain DOM ${baseSlow});` +
            ` budget plain DOM + ${slowFramesOverBase}: ${verdict(slow <= baseSlow + slowFramesOverBase)}`,
        );
      }
    }
  } finally {
    await browser.close();
    close();
    seedPage.remove();
    appPage.remove();
  }
}
