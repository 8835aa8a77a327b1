/*
 * Runs the request handler behind a real listening server, with a small app folder written next to
 * the data file before each test. rawGet sends ordinary requests and returns status, headers and
 * body; rawExchange writes bytes to a socket for targets that do not parse or come in absolute
 * form. Tests of refusals also read the wallet or the delivered code afterwards, since a right
 * status alone would not show that nothing was changed or given away. The last block calls
 * isLoopback directly.
 */
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '../api/endpoints.ts';
import { startTestServer, type TestServer } from '../testing.ts';
import { isLoopback } from './handler.ts';

let server: TestServer;
let appRoot: string;
beforeEach(async () => {
  server = await startTestServer();
  // The folder sits beside the data file and is filled only after the server has started, so the
  // files must be there by the first request rather than at the start.
  appRoot = join(dirname(server.dbPath), 'app');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>quorvex</title>',
    'assets/index-abc.js': 'console.log(1)',
    'assets/sqlite3.wasm': '\0asm',
    'manifest.webmanifest': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent comes first; recursive also lets the
    // second file in assets find it already there.
    mkdirSync(dirname(join(appRoot, name)), { recursive: true });
    writeFileSync(join(appRoot, name), text);
  }
  // One level above the app root, where the climbing paths tested further down would land if they
  // got out.
  writeFileSync(join(dirname(server.dbPath), 'secret.txt'), 'secret');
});
afterEach(() => server.cleanUp());

interface RawReply {
  status: number;
  type: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A raw request that sends the path exactly as written, dots and all. */
function rawGet(path: string, method = 'GET', headers: OutgoingHttpHeaders = {}): Promise<RawReply> {
  const { port } = new URL(server.origin);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'], headers: res.headers, body }),
      );
    });
    req.on('error', fail).end();
  });
}

/** Writes bytes to a fresh connection and reads everything the server sends until it closes. */
function rawExchange(text: string): Promise<string> {
  const { port } = new URL(server.origin);
  // The result arrives on close and not on the first data, since an answer may come in several
  // chunks.
  return new Promise((done, fail) => {
    let received = '';
    // The request asks the server to close the connection once it has answered.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
    socket.on('error', fail).on('close', () => done(received));
  });
}

/**
 * Asks the server itself rather than the data file, so it also proves that the server still
 * answers. The demo number starts with 3 documents; 2 means that DeleteRC went through.
 */
const walletSize = async () =>
  ((await server.call('GetEwalletRegnNoLicNo', 'MobileNo=9876543210')).json.data as unknown[]).length;

describe('API routing', () => {
  it('answers an unknown endpoint with 404 and a refusal', async () => {
    const reply = await rawGet(`${apiBase}GetEverything?MobileNo=9876543210`);
    expect(reply).toMatchObject({
      status: 404,
      type: 'application/json; charset=utf-8',
      body: '{"errors":[{"errorCode":"1","errorDesc":"Unknown endpoint: GetEverything"}]}',
    });
  });

  // The name after apiBase is looked up as sent, so the lower-case spelling finds no endpoint.
  it('matches endpoint names exactly', async () => {
    expect((await rawGet(`${apiBase}ewalletresendotp?MobileNo=9876543210`)).status).toBe(404);
  });

  it('refuses other methods than GET and HEAD', async () => {
    const reply = await rawGet(`${apiBase}DeleteRC?MobileNo=9876543210&RegnNO=NS01TC4521`, 'POST');
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(await walletSize()).toBe(3);
  });

  it('answers HEAD as GET, with the same status and headers and no body', async () => {
    const path = `${apiBase}GetEwalletRegnNoLicNo?MobileNo=9876543210`;
    const get = await rawGet(path);
    const head = await rawGet(path, 'HEAD');
    expect(head.status).toBe(200);
    for (const name of ['content-type', 'content-length', 'cache-control']) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
    // Counts bytes, not characters: a body with a two-byte character is one longer on the wire
    // than its string length.
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(get.body));
    expect(head.body).toBe('');
  });
});

describe('fetch metadata', () => {
  const deleteRc = `${apiBase}DeleteRC?MobileNo=9876543210&RegnNO=NS01TC4521`;
  // These are functions because the tables below are built while tests are collected, before
  // beforeEach has started a server and given it a port.
  const origin = () => server.origin;
  // One port up is enough to make another origin. Nothing has to listen there, since the address
  // is only sent as a header.
  const siblingOrigin = () => `http://127.0.0.1:${Number(new URL(server.origin).port) + 1}`;

  it.each([
    ['Sec-Fetch-Site cross-site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    // A page on another port of the same host is same-site, but not this server's page.
    ['Sec-Fetch-Site same-site', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['an unknown Sec-Fetch-Site', () => ({ 'Sec-Fetch-Site': 'same-ish' })],
    [
      'same-origin with the Origin of another port',
      () => ({ 'Sec-Fetch-Site': 'same-origin', Origin: siblingOrigin() }),
    ],
    ['no fetch metadata, the Origin of another port', () => ({ Origin: siblingOrigin() })],
    ['no fetch metadata, Origin null', () => ({ Origin: 'null' })],
    ['its own origin under another name', () => ({ Origin: origin().replace('127.0.0.1', 'localhost') })],
  ])('refuses %s with 403 and a JSON error, before it changes anything', async (_, headers) => {
    const reply = await rawGet(deleteRc, 'GET', headers());
    expect(reply.status).toBe(403);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body)).toEqual({
      errors: [{ errorCode: '1', errorDesc: 'Requests from other origins are not accepted' }],
    });
    expect(await walletSize()).toBe(3);
  });

  // Sends the same DeleteRC call as the refusals above, which shows that they failed because of
  // their headers and not because the call was wrong.
  it.each([
    ['its own page', () => ({ 'Sec-Fetch-Site': 'same-origin' })],
    ['its own page, naming its origin', () => ({ 'Sec-Fetch-Site': 'same-origin', Origin: origin() })],
    ['the address bar', () => ({ 'Sec-Fetch-Site': 'none' })],
    ['a client outside a browser', () => ({})],
  ])('lets through a request from %s', async (_, headers) => {
    const reply = await rawGet(deleteRc, 'GET', headers());
    expect(reply.status).toBe(200);
    expect(await walletSize()).toBe(2);
  });

  it('gives no OTP to another page from the development route', async () => {
    // Without a pending code the route would have nothing to leak, and the check on the body would
    // prove nothing.
    await server.call('EWalletResendOTP', 'MobileNo=9876543210');
    const reply = await rawGet('/__dev/otp?MobileNo=9876543210', 'GET', { 'Sec-Fetch-Site': 'same-site' });
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain(server.delivered.at(-1)?.code ?? 'no code');
  });
});

describe('every request gets an answer', () => {
  // 99999 is above the highest port, 65535, and '//[' counts as a host without a scheme, so the
  // URL parser throws on it as on an unclosed bracket.
  it.each(['http://[', 'http://a:99999/', '//[', 'http://[::1/index.html'])(
    'answers the target %s with 400, and goes on serving',
    async (target) => {
      const reply = await rawExchange(`GET ${target} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`);
      expect(reply).toMatch(/^HTTP\/1\.1 400 /);
      expect((await rawGet('/')).status).toBe(200);
    },
  );

  // Host: a would get 421 by itself; the 200 shows that the authority in the target is the one
  // judged.
  it('takes a target in absolute form with a good authority by its path', async () => {
    const reply = await rawExchange(
      `GET ${server.origin}/assets/index-abc.js HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toContain('console.log(1)');
  });

  it.each([
    ['the development route', '/__dev/otp?MobileNo=9876543210'],
    ['an endpoint', `${apiBase}EWalletResendOTP?MobileNo=9876543210`],
  ])('answers a fault in %s with a logged 500, and goes on serving', async (_, path) => {
    // The data file loses a table under the running server.
    const db = new Database(server.dbPath);
    // The server keeps running on its own connection, and its next statement on otps fails with
    // the error matched below.
    db.exec('ALTER TABLE otps RENAME TO otps_lost');
    db.close();
    const reply = await rawGet(path);
    expect(reply.status).toBe(500);
    expect(server.logged.join('\n')).toMatch(/failed: .*no such table: otps/);
    // Both paths carry the number in their query, and the handler logs the target only up to the
    // question mark.
    expect(server.logged.join('\n')).not.toContain('9876543210');
    // Reading the wallet gets by without the otps table, so it still works after the fault.
    expect(await walletSize()).toBe(3);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await rawGet(path);
    expect([reply.status, reply.type]).toEqual([200, type]);
  });

  it('answers an app route with index.html and a missing asset with 404', async () => {
    expect(await rawGet('/home/cards')).toMatchObject({
      status: 200,
      body: '<!doctype html><title>quorvex</title>',
    });
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  // The list includes a missing asset, because the policy has to come with the 404 as well.
  it.each(['/', '/home/cards', '/assets/index-abc.js', '/assets/missing.js'])(
    'sends the content security policy with %s',
    async (path) => {
      expect((await rawGet(path)).headers['content-security-policy']).toBe(
        "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
          "img-src 'self' blob: data:; connect-src 'self'; object-src 'none'; base-uri 'none'; " +
          "form-action 'none'; frame-ancestors 'none'",
      );
    },
  );

  // The URL parser already resolves plain dots and %2e%2e, giving /secret.txt. It leaves %2f
  // alone, so the third path arrives with its climb still encoded, and the last one carries a zero
  // byte.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00.js'])(
    'never serves %s from outside the app folder',
    async (path) => {
      // Looks at the body alone: whether such a path gets an error or the app's page is left open.
      const reply = await rawGet(path);
      expect(reply.body).not.toContain('secret');
    },
  );
});

describe('isLoopback', () => {
  // All of 127.x.x.x counts, also in the ::ffff: form in which a dual-stack socket reports IPv4
  // peers. A socket that is already gone has no address, hence the undefined row.
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
