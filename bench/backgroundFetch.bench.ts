// Home while every listed document is fetched in the background, in the production bundle at 4x
// CPU slowdown, against a scripted server that answers each lookup 200 ms after it came in, with
// 25 RCs and 25 DLs listed and nothing saved yet:
// - scrolling home up and down until all 50 are kept: the longest main-thread task;
// - a tap on an entry while the fetches are queued, measured as bench/cards measures its online
//   card: the card's code and fonts warmed up first by opening other entries, then from the tap to
//   the first frame showing the card's pictures decoded (less the 200 ms the server held the
//   lookup, which is not the app's); and whether its request left before the queued ones;
// - a second start with all 50 kept: the first frame of the entries to the first frame of their
//   expiry chips.
// Baseline, same run: the same scroll and tap with no background fetches (a browser saving data).
// Budget: no task over 50 ms; the card within the online card budget (300 ms, bench/cards);
// chips no more than 50 ms after the entries.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serveStatic, forward } from './support/staticServer.ts';
import { median } from './support/median.ts';
import { saveLogin } from './support/signedIn.ts';

const perKind = 25;
const answerMs = 200;
const taskBudgetMs = 50;
const cardBudgetMs = 300;
/** The fixture's RC card shows three pictures. */
const cardPictures = 3;
const chipsBudgetMs = 50;
const api = '/NSRTAAPI/api/rtaQuorvex/';

const rcs = Array.from({ length: perKind }, (_, i) => ({
  REGNNO: `NS01BG${String(i).padStart(4, '0')}`,
  CHASSISNO: `MA3EWB22S00${String(i).padStart(6, '0')}`,
}));
const dls = Array.from({ length: perKind }, (_, i) => ({
  LICENSENO: `NS00${String(2000000000 + i)}`,
  DOB: `${(i % 28) + 1}/${(i % 12) + 1}/1980`,
  ISSUEDOFFICE: 'NS001',
}));
// Entries near the list's end, opened before and in the timed taps: the background fetches, which
// go down the list, reach them last.
const fromEnd = (...places: number[]) => places.map((place) => rcs[perKind - place]?.REGNNO ?? '');
const warmUps = fromEnd(1, 2, 3);
const timedTaps = fromEnd(4, 5, 6, 7, 8);
const userOpened = [...warmUps, ...timedTaps];
const listReply = JSON.stringify({
  errors: [{ errorCode: '0', errorDesc: 'Success' }],
  data: rcs,
  dataLic: dls,
});
const fixture = (name: string) => readFileSync(`src/network/fixtures/${name}.json`, 'utf8');
const lookups: Record<string, string> = {
  GetRCDataForMobileEwalletApp: fixture('GetRCDataForMobileEwalletApp'),
  GetLicenseDataForMobileEWalletApp: fixture('GetLicenseDataForMobileEWalletApp'),
  GetChallanPointsQuorvex: fixture('GetChallanPointsQuorvex'),
};

/** The app over dist/ and the scripted API; every lookup request in the order it came in. */
async function serve() {
  const files = await serveStatic('dist');
  const requests: string[] = [];
  /** How long the server held each document's last lookup, in ms. */
  const held = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith(api)) {
      const endpoint = url.pathname.slice(api.length);
      const json = { 'content-type': 'application/json; charset=utf-8' };
      if (endpoint === 'GetEwalletRegnNoLicNo') return void res.writeHead(200, json).end(listReply);
      const name = url.searchParams.get('Regnno') ?? url.searchParams.get('LicenseNo') ?? endpoint;
      requests.push(name);
      const receivedAt = Date.now();
      setTimeout(() => {
        res.writeHead(200, json).end(lookups[endpoint] ?? '{}');
        held.set(name, Date.now() - receivedAt);
      }, answerMs);
      return;
    }
    forward(res, files.origin + url.pathname);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    held,
    close: () => (server.close(), files.server.close()),
  };
}

async function signedIn(browser: Browser, saveData: boolean, throttled = true) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await saveLogin(context);
  await context.addInitScript((saveData) => {
    const { connection } = navigator as Navigator & { connection?: object };
    if (saveData && connection) Object.defineProperty(connection, 'saveData', { value: true });
  }, saveData);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Records the longest main-thread task from now on. A string, so no bundler helper reaches the page. */
const watchTasks = (page: Page) =>
  page.evaluate(`{
    const bench = (window.bench = { task: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.task = Math.max(bench.task, e.duration);
    }).observe({ type: 'longtask' });
  }`);
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: { task: number } }).bench.task);

/** Wheels the page down and up, a frame apart, until `done` says so. */
async function scrollUntil(page: Page, done: () => boolean) {
  await page.hover('.page');
  let down = true;
  for (let steps = 0; !done() || steps < 10; steps++) {
    await page.mouse.wheel(0, down ? 600 : -600);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const edge = await page.$eval(
      '.page',
      (el, down) => {
        const s = el.scrollHeight > el.clientHeight ? el : document.scrollingElement;
        if (s === null) return true;
        return down ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : s.scrollTop <= 0;
      },
      down,
    );
    if (edge) down = !down;
  }
}

const rcEntry = (page: Page, regnNo: string) =>
  page.getByRole('button', { name: `Registration certificate ${regnNo}`, exact: true });

/**
 * Taps the entry of the RC `regnNo` and gives the time from the tap (the click's dispatch) to the
 * first frame showing the card's pictures decoded, on the page's clock. A string, so no bundler
 * helper reaches the page.
 */
async function tapToDrawn(page: Page, regnNo: string): Promise<number> {
  await page.evaluate(`{
    const bench = (window.tap = {});
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    addEventListener('click', () => {
      const start = performance.now();
      bench.drawn = (async () => {
        for (;;) {
          await frame();
          const card = document.querySelector('.page:last-child .rc-card');
          if (!card) continue;
          const images = [...card.querySelectorAll('img[data-picture]')];
          if (images.some((img) => img.dataset.picture === 'empty')) throw new Error('a picture did not decode');
          if (images.filter((img) => img.dataset.picture === 'image').length < ${cardPictures}) continue;
          await Promise.all(images.map((img) => img.decode()));
          await frame();
          return performance.now() - start;
        }
      })();
    }, { capture: true, once: true });
  }`);
  await rcEntry(page, regnNo).click();
  return (await page.evaluate('window.tap.drawn')) as number;
}

/** Back home from a card, the card's page gone. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('.rc-card').waitFor({ state: 'detached' });
}

const spread = (ms: readonly number[]) => `${Math.min(...ms).toFixed(0)}-${Math.max(...ms).toFixed(0)} ms`;

/**
 * Warms up the card's code and fonts as bench/cards does: at full speed, the `warmUps` opened and
 * closed; then back to 4x.
 */
async function warmUp(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const regnNo of warmUps) {
    await tapToDrawn(page, regnNo);
    await backHome(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const marks = (page: Page) => page.getByRole('img', { name: 'saved on this phone' }).count();

export default async function backgroundFetch(): Promise<void> {
  const { origin, requests, held, close } = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const all = 2 * perKind;
  try {
    // Baseline: the same scroll, with nothing fetched in the background.
    const plain = await signedIn(browser, true);
    await plain.page.goto(`${origin}/`);
    await plain.page.getByText('Data synced successfully').waitFor();
    await watchTasks(plain.page);
    let baseSteps = 0;
    await scrollUntil(plain.page, () => ++baseSteps > 40);
    const baseTask = await longestTask(plain.page);
    await plain.page.evaluate(() => window.scrollTo(0, 0));
    await warmUp(plain.page, plain.cdp);
    const baseCards: number[] = [];
    for (const target of timedTaps) {
      baseCards.push((await tapToDrawn(plain.page, target)) - (held.get(target) ?? NaN));
      await backHome(plain.page);
    }
    const baseCardMs = median(baseCards);
    await plain.context.close();
    requests.length = 0;

    // A first start: the 50 are fetched while home is scrolled.
    const { context, page } = await signedIn(browser, false);
    await page.goto(`${origin}/`);
    await page.getByText('Data synced successfully').waitFor();
    await watchTasks(page);
    let kept = 0;
    const counting = setInterval(
      () =>
        void marks(page).then(
          (n) => (kept = n),
          () => undefined,
        ),
      250,
    );
    await scrollUntil(page, () => kept >= all);
    clearInterval(counting);
    const task = await longestTask(page);
    await context.close();

    // A tap while the fetches are queued.
    requests.length = 0;
    const tapped = await signedIn(browser, false);
    await tapped.page.goto(`${origin}/`);
    await tapped.page.getByText('Data synced successfully').waitFor();
    while (requests.length < 2) await tapped.page.waitForTimeout(20);
    await warmUp(tapped.page, tapped.cdp);
    const cards: number[] = [];
    const betweens: number[] = [];
    let toGo = all;
    for (const target of timedTaps) {
      const sentBefore = requests.length;
      toGo = Math.min(toGo, all - requests.filter((name) => !userOpened.includes(name)).length);
      if (requests.includes(target)) throw new Error(`${target} was fetched before its tap`);
      cards.push((await tapToDrawn(tapped.page, target)) - (held.get(target) ?? NaN));
      // Background requests the server had between the tap and the user's: none, or the one whose
      // reply was just being handled.
      betweens.push(requests.indexOf(target) - sentBefore);
      await backHome(tapped.page);
    }
    const cardMs = median(cards);
    const between = Math.max(...betweens);
    const first = betweens.every((n) => n >= 0 && n <= 1);
    await tapped.context.close();

    // A second start, every document kept: entries, then chips.
    const again = await signedIn(browser, false);
    await again.page.goto(`${origin}/`);
    while ((await marks(again.page)) < all) await again.page.waitForTimeout(100);
    await again.page.reload();
    // A string, so no bundler helper reaches the page.
    const times = (await again.page.evaluate(`new Promise((resolve) => {
      let entries;
      const look = () => {
        const now = performance.now();
        if (entries === undefined && document.querySelector('.home-entry') !== null) entries = now;
        if (entries !== undefined && document.querySelector('.expiry-chip') !== null) {
          resolve({ entries, chips: now });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`)) as { entries: number; chips: number };
    await again.context.close();

    const taskText = (t: number) => (t === 0 ? `none over ${taskBudgetMs} ms` : `${t.toFixed(0)} ms`);
    console.log(
      `scrolling home while ${all} documents are fetched (${answerMs} ms each) at 4x slowdown: longest task ` +
        `${taskText(task)} (baseline with no background fetch: ${taskText(baseTask)}); ` +
        `budget no task over ${taskBudgetMs} ms: ${task <= taskBudgetMs ? 'within' : 'OVER'}`,
    );
    console.log(
      `a tap while they are queued: its request ${first ? 'left before the queued ones' : 'waited behind the queue'}` +
        ` (at most ${between} background lookups between a tap and it; ${toGo} of ${all} still to fetch at the last tap);` +
        ` tap → card drawn ${cardMs.toFixed(0)} ms at 4x slowdown, median of ${cards.length}` +
        ` (${spread(cards)}; the server's ${answerMs} ms aside; with no background fetch ${baseCardMs.toFixed(0)} ms,` +
        ` ratio ${(cardMs / baseCardMs).toFixed(2)}); online card budget ${cardBudgetMs} ms (bench/cards):` +
        ` ${cardMs < cardBudgetMs ? 'within' : 'OVER'}`,
    );
    const chipsMs = times.chips - times.entries;
    console.log(
      `a start with all ${all} kept: entries → chips drawn ${chipsMs.toFixed(0)} ms at 4x slowdown;` +
        ` budget ${chipsBudgetMs} ms: ${chipsMs <= chipsBudgetMs ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    close();
  }
}
