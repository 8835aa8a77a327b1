// The stand-in server's document list (GetEwalletRegnNoLicNo) for wallets of 1,000 and 10,000
// documents (half RCs, half licences, each record about 22 KB as the demo records are), against a
// bare Node server sending the same bytes, in the same run. Each server runs in a process of its
// own; the client (bench/support/loadClient.ts) drives keep-alive connections on loopback.
// Budgets: at 10 connections, the 1,000-document list at least 0.1× the bare server's answers per
// second; its p99 at 100 connections at most 200 ms; and the 10,000-document list's cost per document
// at most 1.5× the 1,000-document list's, so that the list grows linearly with the wallet.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiBase } from '../server/api/endpoints.ts';
import { seedStatements } from '../server/seed/seed.ts';
import { openDatabase } from '../server/store/database.ts';
import { walletWrites } from '../server/store/wallets.ts';
import { load, type Load } from './support/loadClient.ts';
import type { RecordedReply } from './support/listServer.ts';

const budgets = { throughput: 0.1, p99Ms: 200, perDocument: 1.5 } as const;
const wallets = [1000, 10000] as const;
const timing = { warmUpMs: 1000, measureMs: 3000 };
const mobile = '9000012345';
const path = `${apiBase}GetEwalletRegnNoLicNo?MobileNo=${mobile}`;
const serverScript = fileURLToPath(new URL('./support/listServer.ts', import.meta.url));

/** Writes a data file whose bench number holds `documents` documents, through the server's store. */
function seedWallet(file: string, documents: number): void {
  const db = openDatabase(file);
  // Records as big as the demo ones: the list must not pay for them.
  const demo = openDatabase(':memory:');
  const records = demo.prepare<[], { record: string }>('SELECT record FROM vehicles').all();
  const licences = demo
    .prepare<[], { record: string; penalty: string }>('SELECT record, penalty FROM licences')
    .all();
  demo.close();
  const write = seedStatements(db);
  const wallet = walletWrites(db);
  const start = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    write.verifiedUser.run(mobile, 'Bench Wallet', '');
    for (let i = 0; i < documents / 2; i++) {
      const added = BigInt(start + i * 1000);
      const regnNo = `BN${String(i).padStart(8, '0')}`;
      const chassisNo = `MA3BENCH${String(i).padStart(9, '0')}`;
      write.vehicle.run(regnNo, chassisNo, records[i % records.length]?.record ?? '');
      wallet.addRc(mobile, regnNo, chassisNo, added);
      const dl = { licenceNo: `BN${String(i).padStart(13, '0')}`, dob: '01/01/1990', officeCd: 'NS001' };
      const licence = licences[i % licences.length];
      write.licence.run(dl.licenceNo, dl.dob, dl.officeCd, licence?.record ?? '', licence?.penalty ?? '');
      wallet.addDl(mobile, dl, added);
    }
  })();
  db.close();
}

interface Running {
  port: number;
  stop(): Promise<void>;
}

async function startServer(kind: 'stand-in' | 'bare', arg: string): Promise<Running> {
  const child: ChildProcess = fork(serverScript, [kind, arg], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((done, fail) => {
    child.once('message', (message) => done((message as { port: number }).port));
    child.once('exit', (code) => fail(new Error(`the ${kind} server exited (${String(code)})`)));
  });
  return {
    port,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

/** The stand-in's answer as written: the bare server sends exactly this. */
function record(port: number): Promise<RecordedReply> {
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = response.rawHeaders;
        const headers: [string, string][] = [];
        // Node writes these itself for every answer.
        const own = new Set(['date', 'connection', 'keep-alive']);
        for (let i = 0; i + 1 < raw.length; i += 2) {
          const [name = '', value = ''] = [raw[i], raw[i + 1]];
          if (!own.has(name.toLowerCase())) headers.push([name, value]);
        }
        const body = Buffer.concat(chunks);
        if (!body.includes('"errorCode":"0"')) {
          fail(new Error(`the list failed: ${body.toString().slice(0, 200)}`));
        }
        done({ status: response.statusCode ?? 0, headers, body: body.toString('base64') });
      });
    })
      .on('error', fail)
      .end();
  });
}

const verdict = (fine: boolean) => (fine ? 'ok' : 'OVER BUDGET');
const failures = (...loads: Load[]) => {
  const failed = loads.reduce((sum, l) => sum + l.failed, 0);
  return failed > 0 ? ` (${failed} answers not 200!)` : '';
};

interface Measured {
  standIn10: Load;
  bare10: Load;
  standIn100: Load;
  bare100: Load;
  bytes: number;
}

async function measure(dir: string, documents: number): Promise<Measured> {
  const file = join(dir, `wallet-${documents}.db`);
  seedWallet(file, documents);
  const standIn = await startServer('stand-in', file);
  const reply = await record(standIn.port);
  const replyFile = join(dir, `reply-${documents}.json`);
  writeFileSync(replyFile, JSON.stringify(reply));
  const bare = await startServer('bare', replyFile);
  try {
    const run = (server: Running, connections: number) =>
      load({ port: server.port, path, connections, ...timing });
    return {
      standIn10: await run(standIn, 10),
      bare10: await run(bare, 10),
      standIn100: await run(standIn, 100),
      bare100: await run(bare, 100),
      bytes: Buffer.from(reply.body, 'base64').length,
    };
  } finally {
    await Promise.all([standIn.stop(), bare.stop()]);
  }
}

export default async function (): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-server-bench-'));
  try {
    const results = new Map<number, Measured>();
    for (const documents of wallets) {
      const m = await measure(dir, documents);
      results.set(documents, m);
      const ratio = m.standIn10.perSecond / m.bare10.perSecond;
      const what = `list of a ${documents.toLocaleString('en')}-document wallet (${(m.bytes / 1024).toFixed(0)} KB)`;
      // The budgets hold for the 1,000-document wallet; the larger one is shown for scale.
      const budgeted = documents === wallets[0];
      const judge = (within: boolean, budget: string) =>
        budgeted ? ` (budget ${budget}) ${verdict(within)}` : ' (for scale, no budget)';
      console.log(
        `${what}, 10 connections: ${m.standIn10.perSecond.toFixed(0)}/s vs bare Node ${m.bare10.perSecond.toFixed(0)}/s` +
          ` → ${ratio.toFixed(3)}×${judge(ratio >= budgets.throughput, `≥ ${budgets.throughput}×`)}` +
          failures(m.standIn10, m.bare10),
      );
      console.log(
        `${what}, 100 connections: p99 ${m.standIn100.p99.toFixed(1)} ms vs bare Node ${m.bare100.p99.toFixed(1)} ms` +
          judge(m.standIn100.p99 <= budgets.p99Ms, `≤ ${budgets.p99Ms} ms`) +
          failures(m.standIn100, m.bare100),
      );
    }
    // A request's time at 10 connections is 1 / answers per second; per document, divided by the size.
    const perDocument = (documents: number) => {
      const m = results.get(documents);
      return m ? 1000 / m.standIn10.perSecond / documents : NaN;
    };
    const [small, large] = wallets;
    const ratio = perDocument(large) / perDocument(small);
    console.log(
      `list cost per document, ${large.toLocaleString('en')} vs ${small.toLocaleString('en')} documents:` +
        ` ${(perDocument(large) * 1000).toFixed(2)} µs vs ${(perDocument(small) * 1000).toFixed(2)} µs` +
        ` → ${ratio.toFixed(2)}× (budget ≤ ${budgets.perDocument}×) ${verdict(ratio <= budgets.perDocument)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
