// Reply size: an RC lookup answered with a 50 MB refusal text, at 4x CPU slowdown, is refused once
// with its length declared (refused on the header, before the body is read) and once sent in
// chunks with no declared length (refused at the 16 MB bound while the body streams in). Prints
// the longest main-thread task (PerformanceObserver "longtask", which reports tasks over 50 ms)
// from the request to the message drawn, and the time to drawn. Baselines, same server, same run:
// the same lookup refused with a short text; for the body that streams in, the longest task of a
// bare fetch reading it to the bound, which is the browser's own share (it moves a body that has
// arrived into the page in long tasks of its own). Budget: longest task under 200 ms, in both cases.
// The page is built to files (test/browser/replyBench) and served beside the API route by the
// bench's own server, so the lookup reads its body in the API client's worker, as in the app.
//
// Number-dense reply: a document list of 1,000 entries with two numbers each (an integer and a
// real written with its point), from UTF-8 bytes to values by the number-keeping reader, as a ratio
// to JSON.parse of the same bytes in the same page. Budget: 2× JSON.parse.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './support/benchPage.ts';
import { median } from './support/median.ts';
import { sendFile } from './support/staticServer.ts';

const runs = 5;
const budgetMs = 200;
const numberDenseBudget = 2;
const numberDenseRounds = 21;
const numberDenseIterations = 200;
const hugeBytes = 50 * 1024 * 1024;
const apiPath = '/NSRTAAPI/api/rtaQuorvex/';

const refusal = (text: string) => `{"errors":[{"errorCode":"1","errorDesc":"${text}"}]}`;

interface Outcome {
  drawn: string;
  longestTaskMs: number;
  ms: number;
}

interface Installed {
  replyBench: {
    refuse(origin: string, regnNo: string): Promise<Outcome>;
    bareRead(url: string): Promise<number>;
  };
}

/** The reader alone, as one script to inline into a blank page. */
async function pageScript(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { __API_ORIGIN__: '""' },
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = output?.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('bundling the bench page failed');
  return chunk.code;
}

function numberDenseList(): string {
  const data = Array.from(
    { length: 1000 },
    (_, i) =>
      `{"REGNNO":"NS${String(i % 40).padStart(2, '0')}AB${String(i).padStart(4, '0')}",` +
      `"CHASSISNO":"MA3EWDE1S00${100000 + i}","Seat_Capacity":${(i % 9) + 1},"CC":${1000 + i}.0}`,
  );
  return `{"errors":[{"errorCode":"0","errorDesc":"Data found"}],"data":[${data.join(',')}]}`;
}

interface ReaderPage {
  jsonReader: { readJson(text: string): unknown };
  denseBytes?: Uint8Array;
}

/** Milliseconds per decode of the number-dense reply, by the reader or by JSON.parse. */
function timeDecode([decoder, iterations]: readonly ['app' | 'json', number]): number {
  const page = globalThis as unknown as ReaderPage;
  const bytes = page.denseBytes ?? new Uint8Array();
  const read = decoder === 'app' ? page.jsonReader.readJson : (text: string): unknown => JSON.parse(text);
  let sink: unknown;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink = read(new TextDecoder().decode(bytes));
  const ms = (performance.now() - start) / iterations;
  if (sink === undefined) throw new Error('nothing decoded');
  return ms;
}

async function numberDense(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><link rel="icon" href="data:,">');
    await page.addScriptTag({ content: await pageScript('src/json/jsonReader.ts', 'jsonReader') });
    await page.evaluate((text) => {
      (globalThis as unknown as ReaderPage).denseBytes = new TextEncoder().encode(text);
    }, numberDenseList());
    const times = { app: [] as number[], json: [] as number[] };
    // Round 0 warms both up; rounds alternate them so drift hits both alike.
    for (let round = 0; round <= numberDenseRounds; round++) {
      for (const decoder of ['app', 'json'] as const) {
        const ms = await page.evaluate(timeDecode, [decoder, numberDenseIterations] as const);
        if (round > 0) times[decoder].push(ms);
      }
    }
    const app = median(times.app);
    const json = median(times.json);
    const ratio = app / json;
    console.log(
      `decode number-dense list, 1,000 entries with 2 numbers each: ${app.toFixed(2)} ms vs JSON.parse ` +
        `${json.toFixed(2)} ms → ${ratio.toFixed(2)}× (budget ${numberDenseBudget}×) ` +
        `${ratio <= numberDenseBudget ? 'ok' : 'OVER BUDGET'}`,
    );
  } finally {
    await page.close();
  }
}

export default async function reply(): Promise<void> {
  const built = await buildBenchPage('test/browser/replyBench');
  const huge = Buffer.from(refusal('x'.repeat(hugeBytes)));
  const short = Buffer.from(refusal('No RC found for the details given'));
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (!url.pathname.startsWith(apiPath)) return void sendFile(built.dir, url.pathname, res);
    const regnNo = url.searchParams.get('Regnno') ?? '';
    const body = regnNo === 'SHORT' ? short : huge;
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...(regnNo === 'UNDECLARED' ? {} : { 'Content-Length': body.length }),
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await numberDense(browser);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => 'replyBench' in globalThis);
    const refuse = (regnNo: string) =>
      page.evaluate(([o, r]) => (globalThis as unknown as Installed).replyBench.refuse(o, r), [
        origin,
        regnNo,
      ] as const);
    // Warm-up: code compiled and the connection open, as in the running app.
    await refuse('SHORT');
    await refuse('DECLARED');
    await refuse('UNDECLARED');
    // The figures are the worker path's only if the lookups did run in it.
    if (workers.length !== 1) {
      throw new Error(`the lookups ran in ${workers.length} workers, not the client's one`);
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cases = [
      { regnNo: 'DECLARED', name: 'length declared', outcomes: [] as Outcome[] },
      { regnNo: 'UNDECLARED', name: 'length not declared', outcomes: [] as Outcome[] },
    ];
    const shorts: Outcome[] = [];
    const bareReads: number[] = [];
    const bareRead = () =>
      page.evaluate(
        (url) => (globalThis as unknown as Installed).replyBench.bareRead(url),
        `${origin}/reply?Regnno=UNDECLARED`,
      );
    for (let i = 0; i < runs; i++) {
      for (const { regnNo, outcomes } of cases) outcomes.push(await refuse(regnNo));
      shorts.push(await refuse('SHORT'));
      bareReads.push(await bareRead());
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const shown = (task: number) => (task === 0 ? 'none over 50 ms' : `${task.toFixed(0)} ms`);
    const baseLongest = Math.max(...shorts.map((o) => o.longestTaskMs));
    const baseMs = median(shorts.map((o) => o.ms));
    const bareLongest = Math.max(...bareReads);
    for (const { regnNo, name, outcomes } of cases) {
      const drawn = new Set(outcomes.map((o) => o.drawn));
      const longest = Math.max(...outcomes.map((o) => o.longestTaskMs));
      const ms = median(outcomes.map((o) => o.ms));
      const bare =
        regnNo === 'UNDECLARED' ? `, a bare fetch reading it to the bound: ${shown(bareLongest)}` : '';
      console.log(
        `50 MB refusal text, ${name}, at 4x slowdown: drawn ${JSON.stringify([...drawn])}; ` +
          `longest main-thread task ${shown(longest)} (short refusal: ${shown(baseLongest)}${bare}); ` +
          `request to drawn ${ms.toFixed(0)} ms (short refusal ${baseMs.toFixed(0)} ms, ratio ${(ms / baseMs).toFixed(1)}); ` +
          `budget longest task ${budgetMs} ms: ${longest < budgetMs ? 'within' : 'OVER'}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
    built.remove();
  }
}
