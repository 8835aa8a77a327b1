// The Android shell's HTTP exchange (RawHttpClient.java) compiled with the JDK and run against
// real sockets on 127.0.0.1: its body bound and its redirect rule, which no page test can reach.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  blockAfter,
  readProjectFile,
  numberConstant,
  stringLiterals,
  stringsConstant,
} from './nativeFiles.ts';

// The page's side of the contract, as src/platform/ declares it.
const maxReplyBytes = numberConstant('src/platform/http.ts', 'maxReplyBytes');
const nativeFailureCodes = stringsConstant('src/platform/native/rawHttp.ts', 'nativeFailureCodes');

const run = promisify(execFile);
const client = 'android/app/src/main/java/app/quorvex/wallet/RawHttpClient.java';
const hasJdk = spawnSync('javac', ['-version']).status === 0;

let classes = '';
let origin = '';
let server: Server;
// A plain TCP listener that notes the first byte of each connection: 0x16 opens a TLS handshake.
let tlsPort = 0;
const firstBytes: number[] = [];
const tcp = createTcpServer((socket) => {
  socket.once('data', (data) => {
    firstBytes.push(data[0] ?? -1);
    socket.destroy();
  });
});

beforeAll(async () => {
  if (!hasJdk) return;
  classes = mkdtempSync(join(tmpdir(), 'quorvex-rawhttp-'));
  await run('javac', ['-d', classes, client, 'test/native/fixtures/RawHttpProbe.java']);
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    const body = (bytes: number) => Buffer.alloc(bytes, 0x20);
    if (path === '/exact') {
      res.writeHead(200, { 'Content-Length': maxReplyBytes }).end(body(maxReplyBytes));
    } else if (path === '/over') {
      res.writeHead(200, { 'Content-Length': maxReplyBytes + 1 }).end(body(maxReplyBytes + 1));
    } else if (path === '/endless') {
      // No length announced: 17 MB, then the body never ends.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(body(maxReplyBytes + 1024 * 1024));
    } else if (path === '/to-http') {
      res.writeHead(302, { Location: `${origin}/exact` }).end();
    } else if (path === '/to-relative') {
      res.writeHead(301, { Location: '/exact' }).end();
    } else if (path === '/to-https') {
      res.writeHead(307, { Location: `https://127.0.0.1:${tlsPort}/x` }).end();
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await new Promise<void>((done) => tcp.listen(0, '127.0.0.1', done));
  tlsPort = (tcp.address() as AddressInfo).port;
}, 60_000);

afterAll(() => {
  server?.closeAllConnections();
  server?.close();
  tcp.close();
  if (classes !== '') rmSync(classes, { recursive: true, force: true });
});

/** RawHttpClient.get on each path, in one JVM; one outcome per path. */
async function probe(...paths: string[]): Promise<unknown[]> {
  const { stdout } = await run(
    'java',
    ['-cp', classes, 'app.quorvex.wallet.RawHttpProbe', ...paths.map((p) => origin + p)],
    { maxBuffer: 1024 * 1024 },
  );
  return stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as unknown);
}

describe.skipIf(!hasJdk)('Android HTTP exchange', () => {
  it('takes 16 MB and refuses a byte more, announced or not, before the body ends', async () => {
    expect(await probe('/exact', '/over', '/endless')).toEqual([
      { status: 200, bytes: maxReplyBytes },
      { code: 'TOO_LARGE', message: `Reply over ${maxReplyBytes} bytes` },
      { code: 'TOO_LARGE', message: `Reply over ${maxReplyBytes} bytes` },
    ]);
  }, 60_000);

  it('follows a redirect to https, and refuses one to plain HTTP', async () => {
    const refused = { code: 'HTTP', message: 'Redirect to a non-HTTPS address refused' };
    const [toHttp, toRelative, toHttps] = await probe('/to-http', '/to-relative', '/to-https');
    expect([toHttp, toRelative]).toEqual([refused, refused]);
    // The listener is no TLS server: reaching it is what shows that the redirect was followed.
    expect(toHttps).not.toEqual(refused);
    expect(firstBytes).toEqual([0x16]);
  }, 60_000);
});

describe('Android failure codes', () => {
  it('are the ones the page knows', () => {
    const kindOf = blockAfter(readProjectFile(client), 'static String kindOf(') ?? '';
    expect(new Set(stringLiterals(kindOf))).toEqual(new Set(nativeFailureCodes));
  });
});
