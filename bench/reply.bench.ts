// Reply size: an RC lookup answered with a 50 MB refusal text is refused at the 16 MB bound while
// the body streams in, at 4x CPU slowdown. Prints the longest main-thread task (PerformanceObserver
// "longtask", which reports tasks over 50 ms) from the request to the message drawn, and the time
// to drawn. Baseline: the same lookup refused with a short text, same server, same run.
// Budget: longest task under 200 ms.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { median } from './support/median.ts';

const runs = 5;
const budgetMs = 200;
const hugeBytes = 50 * 1024 * 1024;

const refusal = (text: string) => `{"errors":[{"errorCode":"1","errorDesc":"${text}"}]}`;

interface Outcome {
  drawn: string;
  longestTaskMs: number;
  ms: number;
}

interface Installed {
  replyBench: { refuse(origin: string, regnNo: string): Promise<Outcome> };
}

async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { __API_ORIGIN__: '""' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'test/browser/replyBenchPage.ts', formats: ['iife'], name: 'replyBenchPage' },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = output?.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('bundling the bench page failed');
  return chunk.code;
}

export default async function reply(): Promise<void> {
  const script = await pageScript();
  const huge = Buffer.from(refusal('x'.repeat(hugeBytes)));
  const short = Buffer.from(refusal('No RC found for the details given'));
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/') {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><link rel="icon" href="data:,">');
      return;
    }
    const body = url.searchParams.get('Regnno') === 'HUGE' ? huge : short;
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.addScriptTag({ content: script });
    const refuse = (regnNo: string) =>
      page.evaluate(([o, r]) => (globalThis as unknown as Installed).replyBench.refuse(o, r), [
        origin,
        regnNo,
      ] as const);
    // Warm-up: code compiled and the connection open, as in the running app.
    await refuse('SHORT');
    await refuse('HUGE');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const huges: Outcome[] = [];
    const shorts: Outcome[] = [];
    for (let i = 0; i < runs; i++) {
      huges.push(await refuse('HUGE'));
      shorts.push(await refuse('SHORT'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const drawn = new Set(huges.map((o) => o.drawn));
    const longest = Math.max(...huges.map((o) => o.longestTaskMs));
    const baseLongest = Math.max(...shorts.map((o) => o.longestTaskMs));
    const ms = median(huges.map((o) => o.ms));
    const baseMs = median(shorts.map((o) => o.ms));
    const shown = (task: number) => (task === 0 ? 'none over 50 ms' : `${task.toFixed(0)} ms`);
    console.log(
      `50 MB refusal text at 4x slowdown: drawn ${JSON.stringify([...drawn])}; ` +
        `longest main-thread task ${shown(longest)} (short refusal: ${shown(baseLongest)}); ` +
        `request to drawn ${ms.toFixed(0)} ms (short refusal ${baseMs.toFixed(0)} ms, ratio ${(ms / baseMs).toFixed(1)}); ` +
        `budget longest task ${budgetMs} ms: ${longest < budgetMs ? 'within' : 'OVER'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
