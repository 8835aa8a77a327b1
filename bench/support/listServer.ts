// A server for bench/server.bench.ts, run in a process of its own so that the load client does not
// share its event loop: either the stand-in department server over a data file, or a bare Node
// server that answers every request with one recorded reply. Tells its parent the port over IPC.
//   tsx bench/support/listServer.ts stand-in <data file>
//   tsx bench/support/listServer.ts bare <recorded reply, JSON>
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDepartmentServer } from '../../server/server.ts';

/** What the bare server sends: the stand-in's status, headers (as written) and body. */
export interface RecordedReply {
  status: number;
  headers: [string, string][];
  body: string;
}

async function bare(file: string): Promise<number> {
  const recorded = JSON.parse(readFileSync(file, 'utf8')) as RecordedReply;
  const body = Buffer.from(recorded.body, 'base64');
  const server = createServer((_, response) => {
    response.writeHead(recorded.status, recorded.headers.flat()).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

async function standIn(dbPath: string): Promise<number> {
  const server = await startDepartmentServer({ port: 0, dbPath, log: (line) => console.error(line) });
  return server.port;
}

const [kind, path = ''] = process.argv.slice(2);
const port = kind === 'bare' ? await bare(path) : await standIn(path);
process.send?.({ port });
// A clean exit on the bench's signal, so that a run under --cpu-prof writes its profile.
process.once('SIGTERM', () => process.exit(0));
