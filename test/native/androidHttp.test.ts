// The Android shell's HTTP exchange (RawHttpClient.java) compiled with the JDK and run against
// real sockets on 127.0.0.1: its body bound, its redirect rule, its time limit and its pool, which
// no page test can reach.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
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

function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const listen = (listener: Server | TcpServer) =>
  new Promise<number>((done) =>
    listener.listen(0, '127.0.0.1', () => done((listener.address() as AddressInfo).port)),
  );

/** Writes a byte every 50 ms until the peer closes, for a minute at most; a read never waits long. */
function trickle(write: (byte: string) => void, onClose: (listener: () => void) => void, closed: () => void) {
  let writes = 0;
  const timer = setInterval(() => {
    if (++writes > 1200) clearInterval(timer);
    else write('a');
  }, 50);
  onClose(() => {
    clearInterval(timer);
    closed();
  });
}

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
// A server whose reply headers never end: each header byte comes before any read time-out.
let slowHeadersPort = 0;
const slowHeadersClosed = deferred();
const slowHeaders = createTcpServer((socket) => {
  // A write after the client has gone fails; the close that follows is what the test waits for.
  socket.on('error', () => undefined);
  socket.write('HTTP/1.1 200 OK\r\nX-Wait: ');
  trickle(
    (byte) => socket.write(byte),
    (listener) => socket.once('close', listener),
    slowHeadersClosed.resolve,
  );
});
const slowBodyClosed = deferred();
// Requests to /hold wait until the test lets them go; requests to /count are counted.
const held: ServerResponse[] = [];
const holdArrived = deferred();
let counted = 0;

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
    } else if (path === '/slow-body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      trickle(
        (byte) => res.write(byte),
        (listener) => res.once('close', listener),
        slowBodyClosed.resolve,
      );
    } else if (path === '/hold') {
      held.push(res);
      holdArrived.resolve();
    } else if (path === '/count') {
      counted++;
      res.writeHead(200).end('ok');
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
  origin = `http://127.0.0.1:${await listen(server)}`;
  tlsPort = await listen(tcp);
  slowHeadersPort = await listen(slowHeaders);
}, 60_000);

afterAll(() => {
  server?.closeAllConnections();
  server?.close();
  tcp.close();
  slowHeaders.close();
  if (classes !== '') rmSync(classes, { recursive: true, force: true });
});

type Outcome = { status: number; bytes: number } | { code: string; message: string };

interface Probe {
  /** How request `index` ended, once the JVM has said. */
  outcome(index: number): Promise<Outcome>;
  /** Whether the JVM still runs: it stays until `end`, whatever its requests do. */
  running(): boolean;
  /** Lets the JVM exit once every request has ended. */
  end(): Promise<void>;
}

/** RawHttpClient with this pool, asked for every request at once (time limit in ms, URL). */
function startProbe(pool: { threads: number; waiting: number }, requests: [number, string][]): Probe {
  const jvm = spawn('java', [
    '-cp',
    classes,
    'app.quorvex.wallet.RawHttpProbe',
    String(pool.threads),
    String(pool.waiting),
    ...requests.flatMap(([timeoutMs, url]) => [String(timeoutMs), url]),
  ]);
  let errors = '';
  jvm.stderr.on('data', (data: Buffer) => (errors += data.toString()));
  const outcomes = requests.map(() => deferred<Outcome>());
  createInterface({ input: jvm.stdout }).on('line', (line) => {
    const { index, ...outcome } = JSON.parse(line) as { index: number } & Outcome;
    outcomes[index]?.resolve(outcome as Outcome);
  });
  const exited = new Promise<void>((done, fail) =>
    jvm.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`java exited with ${code}: ${errors}`)),
    ),
  );
  return {
    outcome: (index) =>
      Promise.race([
        outcomes[index]?.promise ?? Promise.reject(new Error('no such request')),
        exited.then(() => Promise.reject(new Error(`java ended before request ${index}: ${errors}`))),
      ]),
    running: () => jvm.exitCode === null,
    end: () => {
      jvm.stdin.end();
      return exited;
    },
  };
}

const roomyPool = { threads: 4, waiting: 16 };

/** RawHttpClient.get on each path, in one JVM; one outcome per path. */
async function probe(...paths: string[]): Promise<Outcome[]> {
  const jvm = startProbe(
    roomyPool,
    paths.map((path) => [10_000, origin + path]),
  );
  const outcomes = await Promise.all(paths.map((_, index) => jvm.outcome(index)));
  await jvm.end();
  return outcomes;
}

const noReplyInTime = { code: 'CONNECTION_LOST', message: 'No reply in time' };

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

  it.each([
    ['headers', () => `http://127.0.0.1:${slowHeadersPort}/x`, slowHeadersClosed.promise],
    ['body', () => `${origin}/slow-body`, slowBodyClosed.promise],
  ])(
    'ends at its time limit while the reply still trickles in (%s), and closes the connection then',
    async (_, url, closed) => {
      const jvm = startProbe(roomyPool, [[500, url()]]);
      expect(await jvm.outcome(0)).toEqual(noReplyInTime);
      await closed;
      // Closed by the exchange itself, not by the JVM's exit.
      expect(jvm.running()).toBe(true);
      await jvm.end();
    },
    60_000,
  );

  it('runs one exchange per thread, lets the next wait with its time limit running, and refuses past the queue at once', async () => {
    const jvm = startProbe({ threads: 1, waiting: 1 }, [
      [20_000, `${origin}/hold`],
      [500, `${origin}/count`],
      [20_000, `${origin}/count`],
    ]);
    expect(await jvm.outcome(2)).toEqual({ code: 'HTTP', message: 'Too many requests at once' });
    await holdArrived.promise;
    // The one thread is held: the waiting request reaches its limit without ever being sent.
    expect(await jvm.outcome(1)).toEqual(noReplyInTime);
    for (const res of held.splice(0)) res.writeHead(200).end('ok');
    expect(await jvm.outcome(0)).toEqual({ status: 200, bytes: 2 });
    await jvm.end();
    expect(counted).toBe(0);
  }, 60_000);
});

describe('Android failure codes', () => {
  it('are the ones the page knows', () => {
    const kindOf = blockAfter(readProjectFile(client), 'static String kindOf(') ?? '';
    expect(new Set(stringLiterals(kindOf))).toEqual(new Set(nativeFailureCodes));
  });
});
