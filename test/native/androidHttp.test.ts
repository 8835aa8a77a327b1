// The Android shell's HTTP exchange (RawHttpClient.java) compiled with the JDK and run against
// real sockets on 127.0.0.1: its body bound, its redirect rule, its time limit, its pool and what
// it tells the page and the log of a broken connection, which no page test can reach.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse, type Server } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  blockAfter,
  readProjectFile,
  numberConstant,
  stringLiterals,
  stringsConstant,
  withoutCodeComments,
} from './nativeFiles.ts';

// The page's side of the contract, as src/platform/ declares it.
const maxReplyBytes = numberConstant('src/platform/http.ts', 'maxReplyBytes');
const nativeFailureCodes = stringsConstant('src/platform/native/rawHttp.ts', 'nativeFailureCodes');

const run = promisify(execFile);
const client = 'android/app/src/main/java/app/quorvex/wallet/RawHttpClient.java';
const plugin = 'android/app/src/main/java/app/quorvex/wallet/RawHttpPlugin.java';
const hasJdk = spawnSync('javac', ['-version']).status === 0;

function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const listen = (listener: Server | TcpServer | TlsServer) =>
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
/** A TCP server that answers the first bytes of each connection with `reply` and closes. */
function answering(reply: (socket: Socket) => void) {
  return createTcpServer((socket) => {
    // The client may reset the connection first.
    socket.on('error', () => undefined);
    socket.once('data', () => reply(socket));
  });
}
// Peers that break an exchange at the TLS handshake or in the middle of HTTP.
const breakers = {
  closesOnHandshake: answering((socket) => socket.destroy()),
  plainHttpOnHandshake: answering((socket) =>
    socket.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n'),
  ),
  notHttp: answering((socket) => socket.end('garbage\r\n\r\n')),
};
const breakerPorts: Record<keyof typeof breakers, number> = {
  closesOnHandshake: 0,
  plainHttpOnHandshake: 0,
  notHttp: 0,
};
// A TLS server whose certificate, made for this run, no one trusts.
let untrusted: TlsServer | undefined;
let untrustedPort = 0;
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
    } else if (path.startsWith('/cut-length')) {
      // The connection closes 10 bytes into an announced 100, or into a chunked body.
      res.writeHead(200, { 'Content-Length': 100 });
      res.write('0123456789', () => res.destroy());
    } else if (path.startsWith('/cut-chunked')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('0123456789', () => res.destroy());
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
  for (const name of Object.keys(breakers) as (keyof typeof breakers)[]) {
    breakerPorts[name] = await listen(breakers[name]);
  }
  const keyStore = join(classes, 'untrusted.p12');
  await run('keytool', [
    ...['-genkeypair', '-alias', 'untrusted', '-keyalg', 'EC', '-groupname', 'secp256r1'],
    ...['-dname', 'CN=127.0.0.1', '-ext', 'san=ip:127.0.0.1', '-validity', '2'],
    ...['-keystore', keyStore, '-storetype', 'PKCS12', '-storepass', 'quorvex', '-keypass', 'quorvex'],
  ]);
  untrusted = createTlsServer({ pfx: readFileSync(keyStore), passphrase: 'quorvex' }, (socket) =>
    socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'),
  );
  untrustedPort = await listen(untrusted);
}, 60_000);

afterAll(() => {
  server?.closeAllConnections();
  server?.close();
  tcp.close();
  slowHeaders.close();
  for (const breaker of Object.values(breakers)) breaker.close();
  untrusted?.close();
  if (classes !== '') rmSync(classes, { recursive: true, force: true });
});

type Outcome = { status: number; bytes: number } | { code: string; message: string; detail: string };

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
// A request whose query carries a mobile number, as the API's do.
const query = '/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9876543210&RegnNo=NV01AB1234';
// What a log line of such a request must not hold: the query, the number, the address.
const addressInLog = /MobileNo|9876543210|NSRTAAPI|:\/\/|127\.0\.0\.1:\d+\//;

describe.skipIf(!hasJdk)('Android HTTP exchange', () => {
  it('takes 16 MB and refuses a byte more, announced or not, before the body ends', async () => {
    expect(await probe('/exact', '/over', '/endless')).toMatchObject([
      { status: 200, bytes: maxReplyBytes },
      { code: 'TOO_LARGE', message: `Reply over ${maxReplyBytes} bytes` },
      { code: 'TOO_LARGE', message: `Reply over ${maxReplyBytes} bytes` },
    ]);
  }, 60_000);

  it('follows a redirect to https, and refuses one to plain HTTP', async () => {
    const refused = { code: 'HTTP', message: 'Redirect to a non-HTTPS address refused' };
    const [toHttp, toRelative, toHttps] = await probe('/to-http', '/to-relative', '/to-https');
    expect([toHttp, toRelative]).toMatchObject([refused, refused]);
    // The listener is no TLS server: reaching it is what shows that the redirect was followed.
    expect(toHttps).not.toMatchObject(refused);
    expect(firstBytes).toEqual([0x16]);
  }, 60_000);

  it.each([
    ['headers', () => `http://127.0.0.1:${slowHeadersPort}/x`, slowHeadersClosed.promise],
    ['body', () => `${origin}/slow-body`, slowBodyClosed.promise],
  ])(
    'ends at its time limit while the reply still trickles in (%s), and closes the connection then',
    async (_, url, closed) => {
      const jvm = startProbe(roomyPool, [[500, url()]]);
      expect(await jvm.outcome(0)).toMatchObject(noReplyInTime);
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
    expect(await jvm.outcome(2)).toMatchObject({ code: 'HTTP', message: 'Too many requests at once' });
    await holdArrived.promise;
    // The one thread is held: the waiting request reaches its limit without ever being sent.
    expect(await jvm.outcome(1)).toMatchObject(noReplyInTime);
    for (const res of held.splice(0)) res.writeHead(200).end('ok');
    expect(await jvm.outcome(0)).toEqual({ status: 200, bytes: 2 });
    await jvm.end();
    expect(counted).toBe(0);
  }, 60_000);

  // Each case: the request's URL, and what its log detail must still say of the failure.
  const broken: [string, () => string, RegExp][] = [
    [
      'a peer that closes at the TLS handshake',
      () => `https://127.0.0.1:${breakerPorts.closesOnHandshake}${query}`,
      /SSLHandshakeException: Remote host terminated the handshake/,
    ],
    [
      'a peer that answers the TLS handshake in plain HTTP',
      () => `https://127.0.0.1:${breakerPorts.plainHttpOnHandshake}${query}`,
      /SSLException: Unsupported or unrecognized SSL message/,
    ],
    [
      'a certificate no one trusts',
      () => `https://127.0.0.1:${untrustedPort}${query}`,
      /SSLHandshakeException: PKIX path building failed/,
    ],
    [
      'a body cut off before its Content-Length',
      () => `${origin}/cut-length${query}`,
      /before its Content-Length/,
    ],
    ['a chunked body cut off', () => `${origin}/cut-chunked${query}`, /IOException: Premature EOF/],
    [
      'a reply that is not HTTP',
      () => `http://127.0.0.1:${breakerPorts.notHttp}${query}`,
      /Invalid Http response/,
    ],
  ];

  it('tells the page of a broken connection only that it was lost (TLS included); what broke goes to the log without the address', async () => {
    const jvm = startProbe(
      roomyPool,
      broken.map(([, url]) => [10_000, url()]),
    );
    const outcomes = await Promise.all(broken.map((_, index) => jvm.outcome(index)));
    await jvm.end();
    const byCase = Object.fromEntries(outcomes.map((outcome, index) => [broken[index]?.[0], outcome]));
    expect(byCase).toEqual(
      Object.fromEntries(
        broken.map(([name, , reason]) => [
          name,
          {
            code: 'CONNECTION_LOST',
            message: expect.not.stringMatching(/TLS|SSL|handshake|certificat|PKIX|EOF|Content-Length|HTTP/i),
            detail: expect.stringMatching(reason),
          },
        ]),
      ),
    );
    for (const outcome of outcomes) {
      expect('detail' in outcome ? outcome.detail : '').not.toMatch(addressInLog);
    }
  }, 60_000);

  it.each([
    [
      'a URL with its query',
      `unexpected end of stream on https://api.quorvex.test${query}`,
      'java.io.IOException: unexpected end of stream on <address>',
    ],
    ['a path with its query', `GET ${query} failed`, 'java.io.IOException: GET <address> failed'],
    [
      'a host alone',
      'Unable to resolve host "api.quorvex.test"',
      'java.io.IOException: Unable to resolve host "api.quorvex.test"',
    ],
  ])('logs a transport text that names %s without its address', async (_, text, logged) => {
    const { stdout } = await run('java', [
      '-cp',
      classes,
      'app.quorvex.wallet.RawHttpProbe',
      '--log-detail',
      text,
    ]);
    expect(JSON.parse(stdout)).toBe(logged);
  });
});

describe('Android failure codes', () => {
  it('are the ones the page knows', () => {
    const kindOf = blockAfter(readProjectFile(client), 'static String kindOf(') ?? '';
    expect(new Set(stringLiterals(kindOf))).toEqual(new Set(nativeFailureCodes));
  });

  it('are logged with the detail the exchange gives, and neither the address nor the detail reaches the page', () => {
    const failure = blockAfter(
      readProjectFile(plugin),
      'public void failure(String code, String message, String detail)',
    );
    expect(failure).toBeDefined();
    const logged = [...withoutCodeComments(failure ?? '').matchAll(/\bLog\.\w+\(([^;]*)\);/g)].map(
      (m) => m[1] ?? '',
    );
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/\bdetail\b/);
    // The call's URL is the only address the plugin holds.
    expect(logged[0]).not.toMatch(/\burl\b|\bcall\b/);
    expect(failure).toMatch(/call\.reject\(message, code\)/);
  });
});
