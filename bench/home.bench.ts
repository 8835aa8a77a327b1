// Home screen with a large wallet, in the production bundle at 4x CPU slowdown:
// - sync of 1,000 RCs and 1,000 DLs: from the moment the document-list reply has arrived to the
//   first frame that shows the list at its full height (the app draws the rows near the viewport;
//   the index writes follow the frame, as in the app);
// - scrolling the whole list: the longest main-thread task and the longest frame.
// - the same sync with 2,000 saved cards in the wallet (one per entry, most of them lapsed or
//   due): reply to the first frame that shows the list at its full height, and to the first frame
//   that shows its expiry chips, which wait for the wallet file's first opening (worker, wasm,
//   OPFS) and its table of dates.
// Baseline, same server, same throttling, same run: a page that fetches the same reply and draws
// the same 2,000 rows as plain DOM. Budget: list drawn within 300 ms, with or without saved cards;
// no task over 50 ms.
// The list request leaves before the login is squared with the durable marks, and its reply is
// used once it is. On this loopback server the reply comes first, so the draw is also timed from
// when the reply was usable, the later of the two, and the 300 ms are the draw's from then: on a
// phone's network the reply comes after the squaring, as it did when the request waited for it.
import { buildBenchPage } from './support/benchPage.ts';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveStatic, forward } from './support/staticServer.ts';
import { median } from './support/median.ts';
// The same rows as plain DOM, timed the same way: reply arrived → frame showing all of them.
import { baselineHtml, listPath } from './support/homeScalePages.ts';
import { replyUsableAt, saveLogin, writeLoginMark } from './support/signedIn.ts';

const perKind = 1000;
const runs = 5;
const drawBudgetMs = 300;
const taskBudgetMs = 50;

const seedPath = '/__seed/';

const reply = JSON.stringify({
  errors: [{ errorCode: '0', errorDesc: 'Success' }],
  data: Array.from({ length: perKind }, (_, i) => ({
    REGNNO: `NS${String(i % 99).padStart(2, '0')}TC${String(i).padStart(4, '0')}`,
    CHASSISNO: `MA3EWB22S00${String(i).padStart(6, '0')}`,
  })),
  dataLic: Array.from({ length: perKind }, (_, i) => ({
    LICENSENO: `NS00${String(2000000000 + i)}`,
    DOB: `${(i % 28) + 1}/${(i % 12) + 1}/19${60 + (i % 40)}`,
    ISSUEDOFFICE: `NS${String((i % 36) + 1).padStart(3, '0')}`,
  })),
});

// What test/browser/walletSeed/walletSeedPage.ts installs in the page.
interface Seeding {
  walletSeed: { seed(rcNumbers: string[], dlNumbers: string[]): Promise<number> };
}
const listed = JSON.parse(reply) as { data: { REGNNO: string }[]; dataLic: { LICENSENO: string }[] };

/** The page that keeps the saved cards, built to be served beside the app on its origin. */
function buildSeedPage() {
  return buildBenchPage('test/browser/walletSeed', seedPath);
}

async function seedWallet(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${seedPath}index.html`);
  await page.waitForFunction(() => 'walletSeed' in globalThis);
  const kept = await page.evaluate(
    ({ rc, dl }) => (globalThis as unknown as Seeding).walletSeed.seed(rc, dl),
    { rc: listed.data.map((r) => r.REGNNO), dl: listed.dataLic.map((d) => d.LICENSENO) },
  );
  if (kept !== 2 * perKind) throw new Error(`kept ${kept} cards`);
}

async function serve(seedDir: string): Promise<{ origin: string; close: () => void }> {
  const files = await serveStatic('dist', { '/__baseline.html': baselineHtml });
  const seedFiles = await serveStatic(seedDir);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith(listPath)) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(reply);
      return;
    }
    const seeding = url.startsWith(seedPath);
    const upstreamUrl = seeding ? seedFiles.origin + url.slice(seedPath.length - 1) : files.origin + url;
    forward(res, upstreamUrl);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => (server.close(), files.server.close(), seedFiles.server.close()),
  };
}

interface Drawn {
  /** Since the reply arrived. */
  afterReply: number;
  /** Since the reply was usable (the app only; the plain page uses it at once). */
  afterUsable: number;
}

/**
 * Waits until the list has its full height (every entry has its place, drawn or not) and its
 * first rows are there, then for the frame that shows them; ms since the reply arrived, and since
 * it was usable.
 */
async function drawnAfterReply(page: Page, scroller: string, app: boolean, chips = false): Promise<Drawn> {
  const drawn = await page.waitForFunction(
    ({ scroller, count, chips }) => {
      const element = document.querySelector(scroller);
      const full = element !== null && element.scrollHeight >= (count * window.innerHeight) / 10 - 1;
      if (!full || document.querySelector('li') === null) return null;
      if (chips && document.querySelector('.expiry-chip') === null) return null;
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      );
    },
    { scroller, count: 2 * perKind, chips },
    { polling: 'raf', timeout: 60_000 },
  );
  // Both pages from the same moment: the reply's last byte, whatever the page was doing then.
  const arrived = await page.waitForFunction(
    (listPath) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes(listPath),
      )?.responseEnd,
    listPath,
  );
  const usable = app ? await page.waitForFunction(replyUsableAt(listPath)) : arrived;
  const drawnAt = (await drawn.jsonValue()) as number;
  return {
    afterReply: drawnAt - ((await arrived.jsonValue()) as number),
    afterUsable: drawnAt - ((await usable.jsonValue()) as number),
  };
}

/** Scrolls the page's scroller to the end in wheel steps; the longest task and frame meanwhile. */
async function scrollThrough(page: Page, scroller: string): Promise<{ task: number; frame: number }> {
  // A string, so the bundler's helpers never reach the page.
  await page.evaluate(`{
    const bench = (window.bench = { task: 0, frame: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.task = Math.max(bench.task, e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      bench.frame = Math.max(bench.frame, now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  await page.hover(scroller);
  // The rows of the plain page are drawn by the time it has its height; the app's sync still
  // writes the index for a moment. Scrolling starts once the page has settled.
  await page.waitForTimeout(1000);
  for (;;) {
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const atEnd = await page.$eval(scroller, (el) => {
      const s = el.scrollHeight > el.clientHeight ? el : document.scrollingElement;
      return s === null || s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  return page.evaluate(() => (window as unknown as { bench: { task: number; frame: number } }).bench);
}

export default async function home(): Promise<void> {
  const seedPage = await buildSeedPage();
  const { origin, close } = await serve(seedPage.dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appDraw: Drawn[] = [];
    const savedDraw: Drawn[] = [];
    const chipsDrawn: Drawn[] = [];
    const baseDraw: Drawn[] = [];
    const appScroll = { task: 0, frame: 0 };
    const baseScroll = { task: 0, frame: 0 };
    const signedIn = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await saveLogin(context);
      const page = await context.newPage();
      return { context, page, cdp: await context.newCDPSession(page) };
    };
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await signedIn();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      await page.goto(`${origin}/__baseline.html`);
      baseDraw.push(await drawnAfterReply(page, 'html', false));
      if (i === runs - 1) Object.assign(baseScroll, await scrollThrough(page, 'html'));
      await writeLoginMark(page);

      await page.goto(`${origin}/`);
      appDraw.push(await drawnAfterReply(page, '.page', true));
      if (i === runs - 1) Object.assign(appScroll, await scrollThrough(page, '.page'));
      await context.close();

      // A browser of its own with 2,000 saved cards, kept at full speed before the clock slows.
      const saved = await signedIn();
      await seedWallet(saved.page, origin);
      await writeLoginMark(saved.page);
      await saved.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await saved.page.goto(`${origin}/`);
      savedDraw.push(await drawnAfterReply(saved.page, '.page', true));
      chipsDrawn.push(await drawnAfterReply(saved.page, '.page', true, true));
      await saved.context.close();
    }
    const usable = (draws: Drawn[]) => median(draws.map((d) => d.afterUsable));
    const afterReply = (draws: Drawn[]) => median(draws.map((d) => d.afterReply)).toFixed(0);
    const app = usable(appDraw);
    const base = usable(baseDraw);
    console.log(
      `sync of ${perKind} RC + ${perKind} DL, usable reply → list drawn: ${app.toFixed(0)} ms at 4x slowdown` +
        ` (reply → list drawn ${afterReply(appDraw)} ms; plain-DOM baseline ${base.toFixed(0)} ms, ratio ${(app / base).toFixed(2)});` +
        ` budget ${drawBudgetMs} ms: ${app <= drawBudgetMs ? 'within' : 'OVER'}`,
    );
    const withSaved = usable(savedDraw);
    console.log(
      `the same sync with ${2 * perKind} saved cards, usable reply → list drawn: ${withSaved.toFixed(0)} ms at 4x slowdown` +
        ` (reply → list drawn ${afterReply(savedDraw)} ms; plain-DOM baseline ${base.toFixed(0)} ms, ratio ${(withSaved / base).toFixed(2)};` +
        ` no saved cards ${app.toFixed(0)} ms, ratio ${(withSaved / app).toFixed(2)});` +
        ` budget ${drawBudgetMs} ms: ${withSaved <= drawBudgetMs ? 'within' : 'OVER'}`,
    );
    const chips = usable(chipsDrawn);
    console.log(
      `  its expiry chips, usable reply → drawn: ${chips.toFixed(0)} ms at 4x slowdown (list drawn ${withSaved.toFixed(0)} ms,` +
        ` ratio ${(chips / withSaved).toFixed(2)}); no budget: they follow the wallet file's opening`,
    );
    const task = (t: number) => (t === 0 ? `none over ${taskBudgetMs} ms` : `${t.toFixed(0)} ms`);
    console.log(
      `scrolling all ${2 * perKind} entries at 4x slowdown: longest task ${task(appScroll.task)},` +
        ` longest frame ${appScroll.frame.toFixed(0)} ms (baseline: longest task ${task(baseScroll.task)},` +
        ` longest frame ${baseScroll.frame.toFixed(0)} ms, frame ratio ${(appScroll.frame / baseScroll.frame).toFixed(2)});` +
        ` budget no task over ${taskBudgetMs} ms: ${appScroll.task <= taskBudgetMs ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    close();
    seedPage.remove();
  }
}
