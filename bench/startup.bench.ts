// Start-up at 4x CPU slowdown, for both first routes: navigation → the route's first text drawn
// ("Already Registered!" of sign-up, "RTA Quorvex" of home), the gzip size of every script asked
// for before it, and the cumulative layout shift from navigation until the route has settled.
// Floor, same server, same throttling, same run: a bare React page built with the project's own
// React, Vite and build settings that draws the same text the same way (test/browser/startupFloor),
// once, in its own face, as the app must. The app is built here too, with the same config.
// Each run loads floor and app once per route in fresh contexts; the ratios are taken per run and
// their median printed. Budgets: ≤ 1.25x the floor's time, ≤ floor + 20 KB of start-up
// JavaScript (the app's services are built at start, the screens after the first two and SQLite
// load later), CLS ≤ 0.02. A start-up trick stays only where this shows it saves 15 ms or 3 KB.
import { buildBenchPage } from './support/benchPage.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.ts';
import { serveStatic } from './support/staticServer.ts';
import { median } from './support/median.ts';
import { saveLogin } from './support/signedIn.ts';
import { watchFirstText, type FirstText } from '../scripts/firstText.ts';

// One run's ratio can land anywhere from 0.8 to 1.5 on a shared machine (each page load has its own
// noise, and the machine's speed also drifts over minutes). The median of 41 such ratios still moved
// by about ±0.06 from one invocation to the next; 81 runs halve its variance.
const runs = 81;
const timeBudget = 1.25;
const scriptBudgetBytes = 20 * 1024;
const clsBudget = 0.02;

const routes = [
  { name: 'sign-up', text: 'Already Registered!', floorQuery: '', signedIn: false },
  { name: 'home', text: 'RTA Quorvex', floorQuery: '?route=home', signedIn: true },
] as const;

/** What one page load gave: times from navigation start, in ms. */
interface Load {
  drawnMs: number;
  /** The text's font was loaded when the text entered the page, so its first paint was its last. */
  drawnInItsFont: boolean;
  cls: number;
  /** Same-origin paths of the scripts asked for before the frame with the text was painted. */
  scripts: string[];
  routeDecidedMs: number | null;
}

async function load(browser: Browser, url: string, text: string, signedIn: boolean): Promise<Load> {
  // No offline worker: it registers only once the first route is drawn, so it is not on the path
  // measured, but its install (precaching the whole build from the same server) would run on into
  // the next page's load and slow it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    if (signedIn) await saveLogin(context);
    await context.addInitScript(watchFirstText, text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => (globalThis as unknown as { firstText: FirstText }).firstText.drawn > 0);
    // Settled: every image of the page decoded, every font loaded, two frames after that.
    await page.evaluate(async () => {
      await Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined)));
      await document.fonts.ready;
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    return await page.evaluate(() => {
      const found = (globalThis as unknown as { firstText: FirstText }).firstText;
      // Asked for before the route's frame was painted, so on the route's path.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= found.painted && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      const decided = performance.getEntriesByName('quorvex:route-decided')[0];
      return {
        drawnMs: found.drawn,
        drawnInItsFont: found.inFont,
        cls: found.cls,
        scripts: [...new Set(scripts)],
        routeDecidedMs: decided ? decided.startTime : null,
      };
    });
  } finally {
    await context.close();
  }
}

// Pages are served with index.html as their own document, so the first script is among the
// entries too; sizes are those of the files served.
function gzipBytes(root: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(root, path))).length, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (within: boolean) => (within ? 'within' : 'OVER');

export default async function startup(): Promise<void> {
  const appPage = await buildBenchPage('.');
  const floorPage = await buildBenchPage('test/browser/startupFloor');
  const floorDir = floorPage.dir;
  const app = await serveStatic(appPage.dir);
  const floor = await serveStatic(floorDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const route of routes) {
      const ratios: number[] = [];
      const appMs: number[] = [];
      const floorMs: number[] = [];
      const extraScript: number[] = [];
      const appScript: number[] = [];
      const floorScript: number[] = [];
      const cls: number[] = [];
      const decided: number[] = [];
      let inFont = 0;
      let floorInFont = 0;
      for (let i = 0; i < runs; i++) {
        // Alternating which goes first keeps a drift of the machine's load out of the ratio.
        const order = i % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
        const loads: Partial<Record<'floor' | 'app', Load>> = {};
        for (const which of order) {
          loads[which] =
            which === 'floor'
              ? await load(browser, `${floor.origin}/${route.floorQuery}`, route.text, route.signedIn)
              : await load(browser, `${app.origin}/`, route.text, route.signedIn);
        }
        const { floor: f, app: a } = loads;
        if (!f || !a) throw new Error('a page load is missing');
        ratios.push(a.drawnMs / f.drawnMs);
        appMs.push(a.drawnMs);
        floorMs.push(f.drawnMs);
        const aBytes = gzipBytes(appPage.dir, a.scripts);
        const fBytes = gzipBytes(floorDir, f.scripts);
        appScript.push(aBytes);
        floorScript.push(fBytes);
        extraScript.push(aBytes - fBytes);
        cls.push(a.cls);
        if (a.routeDecidedMs !== null) decided.push(a.routeDecidedMs);
        if (a.drawnInItsFont) inFont++;
        if (f.drawnInItsFont) floorInFont++;
      }
      const ratio = median(ratios);
      const extra = median(extraScript);
      const shift = median(cls);
      console.log(`${route.name}: "${route.text}" drawn, median of ${runs} runs at 4x slowdown`);
      console.log(
        `  first route: ${median(appMs).toFixed(0)} ms, floor ${median(floorMs).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (route decided at ${median(decided).toFixed(0)} ms); budget ${timeBudget}x: ${verdict(ratio <= timeBudget)}`,
      );
      console.log(
        `  start-up JavaScript: ${kb(median(appScript))} gzip, floor ${kb(median(floorScript))}, floor + ${kb(extra)}; budget floor + ${kb(scriptBudgetBytes)}: ${verdict(extra <= scriptBudgetBytes)}`,
      );
      console.log(
        `  layout shift, navigation to settled first route: ${shift.toFixed(3)} (worst run ${Math.max(...cls).toFixed(3)}); budget ${clsBudget}: ${verdict(shift <= clsBudget)}`,
      );
      console.log(
        `  text drawn in its own font at its first paint: ${inFont} of ${runs} runs, floor ${floorInFont} of ${runs}`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    appPage.remove();
    floorPage.remove();
  }
}
