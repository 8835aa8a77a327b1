// Decoding replies in real Chromium, the app's engine: an RC reply with three 150 KB base64
// pictures and a document list of 1,000 entries, each from UTF-8 bytes to records, as a ratio to
// JSON.parse of the same bytes (decoded with TextDecoder) and to lossless-json, in one run.
// Budget: 2× JSON.parse on each.
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { median } from './support/median.ts';

/**
 * Counted rounds: the loop below runs 22 times and drops the first. An odd count makes the median
 * one of the measured samples.
 */
const rounds = 21;
const budgets = { rc: 2, list: 2 } as const;
/**
 * The three decoders get the same count for a reply, so a ratio compares equal work; the two
 * replies are never compared with each other.
 */
const iterations = { rc: 40, list: 200 } as const;
type Reply = keyof typeof budgets;
type Decoder = 'app' | 'json' | 'lossless';

function rcReply(): string {
  // Base64 writes 4 characters for every 3 bytes: 150 × 1024 × 3 / 4 = 115,200 random bytes become
  // 153,600 characters, exactly 150 KB with no padding. Each call draws new bytes, so the three
  // pictures differ.
  const picture = () => randomBytes((150 * 1024 * 3) / 4).toString('base64');
  // Written by hand so that reals keep their point, as the server sends them.
  const text = (n: number) => `"Text value number ${n}, NORAVENDA"`;
  const members = [
    `"RegistrationNo":"NS01TC4521"`,
    ...Array.from({ length: 36 }, (_, i) => `"Field_${i}":${text(i)}`),
    `"Seat_Capacity":5`,
    `"GVWR":1415.0`,
    `"Unladen_wt":905.0`,
    `"CC":1197.0`,
    `"LifeTaxAmount":72450.0`,
    `"PendingCases":0`,
    `"Applicant_Photo":"${picture()}"`,
    `"Applicantsignature":"${picture()}"`,
    `"SignatureAuthourity":"${picture()}"`,
  ];
  // Members are joined as raw text with no escaping, so each one must already be valid JSON.
  return `{"errors":[{"errorCode":"0","errorDesc":"Data found"}],"data":[{${members.join(',')}}]}`;
}

function listReply(): string {
  const data = Array.from({ length: 600 }, (_, i) => ({
    REGNNO: `NS${String(i % 40).padStart(2, '0')}AB${String(i).padStart(4, '0')}`,
    CHASSISNO: `MA3EWDE1S00${String(100000 + i)}`,
  }));
  // With the 600 registrations above this makes 1,000 entries. Days wrap at 28 to stay valid
  // dates: i = 27 gives 28/04/1988, i = 28 gives 01/04/1988.
  const dataLic = Array.from({ length: 400 }, (_, i) => ({
    LICENSENO: `NS01201900${String(i).padStart(5, '0')}`,
    DOB: `${String((i % 28) + 1).padStart(2, '0')}/04/1988`,
    ISSUEDOFFICE: `NS${String((i % 55) + 1).padStart(3, '0')}`,
  }));
  return JSON.stringify({ errors: [{ errorCode: '0', errorDesc: 'Data found' }], data, dataLic });
}

async function pageScript(): Promise<string> {
  // Nothing is written to disk, and the project's own Vite config is ignored. The IIFE format lets
  // the bundle run as a plain script tag.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'test/browser/apiBenchPage.ts', formats: ['iife'], name: 'apiBenchPage' },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = output?.output.find((o) => o.type === 'chunk');
  // Covers a missing chunk and also narrows the type, so that `code` can be read below.
  if (chunk?.type !== 'chunk') throw new Error('bundling the bench page failed');
  return chunk.code;
}

export default async function (): Promise<void> {
  const script = await pageScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><link rel="icon" href="data:,">');
    await page.addScriptTag({ content: script });
    const rc = rcReply();
    // Both replies cross into the page once, before timing; the timed calls then carry only two
    // names and a count.
    await page.evaluate(([a, b]) => (globalThis as unknown as Installed).apiBench.prepare(a, b), [
      rc,
      listReply(),
    ] as const);

    // `satisfies` rejects an unknown name but not a missing one: a reply added to the budgets must
    // be added here too.
    for (const reply of ['rc', 'list'] as const satisfies readonly Reply[]) {
      const times: Record<Decoder, number[]> = { app: [], json: [], lossless: [] };
      // Round 0 warms every decoder up; rounds alternate the decoders so drift hits all alike.
      for (let round = 0; round <= rounds; round++) {
        for (const decoder of ['app', 'json', 'lossless'] as const) {
          // Playwright serialises this function, so it can't close over the loop's variables; they
          // go in as the argument.
          const ms = await page.evaluate(
            ([d, r, n]) => (globalThis as unknown as Installed).apiBench.time(d, r, n),
            [decoder, reply, iterations[reply]] as const,
          );
          if (round > 0) times[decoder].push(ms);
        }
      }
      const app = median(times.app);
      const json = median(times.json);
      // For example, 6 ms against 4 ms gives 1.5, within a budget of 2; exactly 2 still passes.
      const ratio = app / json;
      const what =
        reply === 'rc'
          ? `RC reply, 3 pictures of 150 KB (${(rc.length / 1024).toFixed(0)} KB)`
          : 'document list, 1,000 entries';
      // Going over budget only changes the printed text; nothing is thrown.
      console.log(
        `decode ${what}: ${app.toFixed(2)} ms vs JSON.parse ${json.toFixed(2)} ms → ${ratio.toFixed(2)}×` +
          ` (budget ${budgets[reply]}×) ${ratio <= budgets[reply] ? 'ok' : 'OVER BUDGET'};` +
          ` lossless-json ${(median(times.lossless) / json).toFixed(2)}× JSON.parse, ours ${(app / median(times.lossless)).toFixed(2)}× lossless-json`,
      );
    }
  } finally {
    await browser.close();
  }
}

interface ApiBench {
  prepare(rc: string, list: string): void;
  time(decoder: Decoder, reply: Reply, iterations: number): number;
}

/** The page's bench object, installed by test/browser/apiBenchPage.ts. */
interface Installed {
  apiBench: ApiBench;
}
